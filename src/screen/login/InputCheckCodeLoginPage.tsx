// The page where the six-character SMS code is typed, for a login by phone
// number or for binding a number to a WeChat login. Resending is offered
// after a 60-second count-down.
// The digits' font is bundled (Latin subset), so no machine falls back to another.
import '@fontsource/raleway/latin-500.css';
import { createElement, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { assetUrl } from '@/components/common/assetUrl';
import { VerificationBox } from '@/components/verificatonBox/VerificationBox';
import { config } from '@/config';
import { LoginStore } from '@/data/changeNotifier/user/LoginStore';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Nav, openOnce, useBackGuard } from '@/platform/nav';
import { h, w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';
import { pageOf } from '@/platform/nav/pageRegistry';
import { showCheckCodeOutcome } from './checkCodeOutcome';
import { usePageContext } from './usePageContext';
import { raleway } from '@/appStyle/fonts';

/**
 * Takes a typed code to one of two LoginStore calls, chosen by checkCodeType, and hands the
 * outcome to showCheckCodeOutcome. Beside that runs the resend cycle: mounting starts the
 * count-down, its last tick brings up the link, and a resend starts it over. The status picks what
 * the notice shows and the ticks feed its number, while two refs hold the running interval and the
 * resend lock across renders. The page does not request a code when it opens; it starts waiting as
 * if one had just been sent.
 */
export enum CheckCodeType {
  login_checkcode = 'login_checkcode',
  bind_phone_check_code = 'bind_phone_check_code',
}

export enum NoticeStatus {
  waiting_for_resent = 'waiting_for_resent',
  can_resent = 'can_resent',
}

/**
 * One tick is one second, so this is also the waiting time; the notice counts from 60 down to 1,
 * and the 60th tick replaces it with the link.
 */
export const COUNT_DOWN_TICKS = 60;

const noticeStyle = { fontSize: w(13), color: rgba(172, 177, 182, 1).css };
const linkStyle = { fontSize: w(13), color: brandColor.css };

export interface InputCheckCodeLoginPageProps {
  phoneNum: string;
  checkCodeType: CheckCodeType;
}

export function InputCheckCodeLoginPage({ phoneNum, checkCodeType }: InputCheckCodeLoginPageProps): ReactElement {
  const page = usePageContext();
  const [noticeStatus, setNoticeStatus] = useState(NoticeStatus.waiting_for_resent);
  // Seconds elapsed, not seconds left: at 3 the notice reads 60 - 3 = 57.
  const [ticks, setTicks] = useState(0);
  // A ref, so that stopTimer reaches the current interval from whichever render's closure calls
  // it.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // A ref takes effect at once, while state would still read false in a second call made before
  // the next render.
  const resending = useRef(false);

  // May be called with nothing running. It touches only the ref, so the copy that startTime keeps
  // from the first render works as well as a later one.
  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // One count-down at a time: starting again cancels the running one.
  const startTime = useCallback(() => {
    stopTimer();
    // The count lives in the closure of its interval: startTime is made once and would keep seeing
    // the ticks of the first render.
    let count = 0;
    timer.current = setInterval(() => {
      count += 1;
      setTicks(count);
      if (count >= COUNT_DOWN_TICKS) {
        stopTimer();
        setNoticeStatus(NoticeStatus.can_resent);
      }
    }, 1000);
    return timer.current;
  }, []);

  // startTime keeps its identity, so this runs on mount, and its clean-up clears whichever
  // interval is current on unmount.
  useEffect(() => {
    startTime();
    return stopTimer;
  }, [startTime]);

  // In login mode this page is the only one: back gives a fresh login page.
  useBackGuard(() => {
    // True lets back go on to the page below; false means it has been dealt with here.
    if (checkCodeType !== CheckCodeType.login_checkcode) return true;
    // The login page imports this module, so it is looked up in the registry by name instead of
    // being imported back; it must be registered before back is used.
    void Nav.off(createElement(pageOf('loginForm')));
    return false;
  });

  const resend = async () => {
    if (resending.current) return;
    resending.current = true;
    try {
      await LoginStore().requestCheckCode(phoneNum);
    } catch (e) {
      // A thrown error is only logged and the flow goes on below, so the wait starts again after a
      // failed request too.
      debugPrint('resend check code failed:', e);
    } finally {
      resending.current = false;
    }
    // Starting the interval after the unmount would leave it running, as the effect's clean-up has
    // already passed.
    if (!page.mounted) return;
    // Ticks still stands at 60 from the last run; without the reset the notice would read 0 until
    // the first new tick.
    setTicks(0);
    setNoticeStatus(NoticeStatus.waiting_for_resent);
    startTime();
  };

  const submit = (code: string) => {
    const step =
      checkCodeType === CheckCodeType.login_checkcode
        ? LoginStore().loginForCheckCode(code, phoneNum)
        : LoginStore().bindPhoneNumByPage(code, phoneNum);
    // The page goes along because the outcome may arrive after it has closed.
    void step.then((outcome) => showCheckCodeOutcome(outcome, page));
  };

  // Only a build that sets a test check code offers the title-tap login.
  const testLogin = () => {
    if (config.testCheckCode === '') return;
    // This is the login call in binding mode too, unlike submit, which follows checkCodeType.
    void LoginStore()
      .loginForCheckCode(config.testCheckCode, phoneNum)
      .then((outcome) => showCheckCodeOutcome(outcome, page));
  };

  const buildNotice = () =>
    noticeStatus === NoticeStatus.waiting_for_resent ? (
      <span data-testid="count-down" style={noticeStyle}>
        {`${COUNT_DOWN_TICKS - ticks} 秒后可重新获取`}
      </span>
    ) : (
      <span role="button" tabIndex={0} style={{ ...linkStyle, cursor: 'pointer' }} onClick={() => openOnce('checkCode.resend', resend)}>
        重发短信验证码
      </span>
    );

  return (
    <div data-testid="check-code-page" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', background: '#fff' }}>
      <div style={{ height: h(45) + w(60) }} />
      <img src={assetUrl('assets/images/logo_icon.png')} alt="" style={{ width: w(84), height: w(100), objectFit: 'contain' }} />
      <div style={{ height: h(20) }} />
      <div onClick={testLogin} style={{ fontSize: w(24), fontWeight: 700 }}>
        输入验证码
      </div>
      <div style={{ height: h(10) }} />
      <div style={noticeStyle}>{`短信验证码已发送至 +86 ${phoneNum}`}</div>
      <div style={{ height: h(54) }} />
      <div style={{ width: w(280), height: h(50) }}>
        <VerificationBox
          itemWidth={w(40)}
          decoration={{ background: '#F5F5F5', borderRadius: 15 }}
          textStyle={{ color: brandColor.css, fontSize: w(17), fontWeight: 500, fontFamily: raleway }}
          cursorWidth={w(2)}
          cursorIndent={w(10)}
          cursorEndIndent={w(10)}
          onSubmitted={submit}
        />
      </div>
      <div style={{ height: w(15) }} />
      <div style={{ alignSelf: 'stretch', paddingLeft: w(54) }}>{buildNotice()}</div>
    </div>
  );
}
