// The feedback page: a type out of eleven, a free text and optional contact
// details, sent as one record. Only a send the service accepted thanks the
// user and closes the page; otherwise everything typed stays for another try.
import { useRef, useState, type ReactElement } from 'react';
import { ensureStyle } from '@/components/common/ensureStyle';
import { LongActionButton } from '@/components/common/LongActionButton';
import { SimplePageNavBar } from '@/components/common/SimplePageNavBar';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { config } from '@/config';
import { ServiceRequests } from '@/data/service/ServiceRequests';
import { debugPrint } from '@/platform/debug/debugPrint';
import { h, screenSize, sp, w } from '@/platform/screen/screen';
import { openOnce } from '@/platform/nav';
import { brandColor, rgba } from '@/utils/colorHelper';
import { EasyInput } from './EasyInput';
import { FeedInfo } from './FeedInfo';
import { useDoneBar } from '@/screen/login/useDoneBar';

/**
 * The label itself is sent, so rewording one changes what the service receives. The page starts
 * with index 0 chosen, so the first entry is also the default. Labels serve as React keys and must
 * stay distinct.
 */
export const FEEDBACK_TYPES = [
  '账号相关',
  '数据相关',
  '阅读相关',
  '创作相关',
  '时间统计',
  '交互体验',
  '慧链图相关',
  '搜索相关',
  '需求改进',
  '合作相关',
  '其他建议',
] as const;

export const THANKS_TEXT = '非常感谢您的使用和反馈，您的一切参与都是我们不断改进的助力，叶册必将全力以赴服务各位终身成长者！';
export const SEND_FAILED_TEXT = '提交失败，请稍后重试';

const DIM = rgba(0, 0, 0, 0.54);
// The hint's size follows the screen like the page's other sizes.
const HINT_CSS = '.yc-feedback-input::placeholder { color: #BDBDBD; font-size: var(--yc-hint-size, 14px); }';

/** Sends the record; true only when the service took it. */
export async function sendFeedbackInfo(info: FeedInfo): Promise<boolean> {
  // Both ways of failing end in false: a rejected call, such as one without a login, lands in the
  // catch, and a reply that arrives but is marked as failed is turned round below. Callers need no
  // error handling of their own.
  try {
    const reply = await ServiceRequests.sendFeedbackInfo(info.toJson());
    return !reply.failed;
  } catch (e) {
    debugPrint('sendFeedbackInfo failed:', e);
    return false;
  }
}

function SectionTitle({ title }: { title: string }): ReactElement {
  return (
    <div style={{ marginLeft: w(20), fontSize: sp(15), fontWeight: 700 }}>
      <span style={{ color: '#000000' }}>{title}</span>
      <span style={{ color: 'red' }}> *</span>
    </div>
  );
}

/**
 * One element used in two places, which React allows because elements are never changed.
 */
const separator = <div style={{ height: h(10), background: '#fafafa' }} />;

export function FeedbackPage(): ReactElement {
  // Installs the placeholder rule for the textarea here and for the two EasyInput fields, which
  // share the class. Each field sets its own `--yc-hint-size`; the 14px in the rule applies only
  // where that is missing.
  ensureStyle('yc-feedback-input', HINT_CSS);
  const { close } = useCloseOwnLayer();
  const [typeIndex, setTypeIndex] = useState(0);
  const [text, setText] = useState('');
  // Refs suffice because the EasyInput fields keep and draw their own text, so typing there does
  // not render the page again. They stay null until the first change, and a cleared field leaves
  // '', which is sent as such.
  const email = useRef<string | null>(null);
  const phone = useRef<string | null>(null);
  // Serves the textarea alone; each EasyInput calls the hook for itself.
  const done = useDoneBar();

  // The type and the text are those of the render in which the button was tapped, so edits made
  // while the request runs do not alter the record. The button runs this through `openOnce`, which
  // ignores further taps until the returned promise settles, so the function must stay async and
  // await the send.
  const submit = async () => {
    // Mind the order: the chosen label goes first, into `contentInfo`, and the free text second,
    // into `type`. Both are strings, as are e-mail and phone when filled in, so the compiler would
    // not notice a swap.
    const info = new FeedInfo(FEEDBACK_TYPES[typeIndex], text, null, email.current, phone.current);
    const ok = await sendFeedbackInfo(info);
    if (ok) {
      ToastHelper.showToast(THANKS_TEXT, { background: brandColor, seconds: 2, position: 'center' });
      close();
    } else {
      // Nothing is reset here and the page stays open, so the next tap sends the same input again.
      ToastHelper.showToast(SEND_FAILED_TEXT, { background: DIM, seconds: 2, position: 'center' });
    }
  };

  // The button is w(40) narrower than the screen and centred, which leaves w(20) on each side, in
  // line with the section titles.
  const width = screenSize().width;
  // Only the middle part scrolls; the title bar and the done bar are outside it. The textarea's
  // `maxHeight` is its top padding plus eight lines: at a scale of 1 that is 11 + 8 × 14 × 1.5 =
  // 179. A change to its padding, font size or line height has to be repeated in that sum, or the
  // limit no longer falls on a full line.
  return (
    <div data-testid="feedback-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <SimplePageNavBar title="用户反馈" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: h(10) }} />
        <SectionTitle title="请选择反馈类型" />
        <div style={{ height: h(10) }} />
        <div role="radiogroup" style={{ display: 'flex', flexWrap: 'wrap' }}>
          {FEEDBACK_TYPES.map((label, i) => (
            <label key={label} style={{ position: 'relative', width: w(102), height: w(34), marginRight: w(20), cursor: 'pointer' }}>
              <input
                type="radio"
                name="feedback-type"
                checked={typeIndex === i}
                onChange={() => setTypeIndex(i)}
                style={{ position: 'absolute', left: w(8), top: w(8), margin: 0, accentColor: brandColor.css }}
              />
              <span style={{ position: 'absolute', left: w(38), top: h(7), color: DIM.css, fontSize: sp(13), whiteSpace: 'nowrap' }}>{label}</span>
            </label>
          ))}
        </div>
        {separator}
        <div style={{ height: h(10) }} />
        <SectionTitle title="补充说明" />
        <textarea
          aria-label="补充说明"
          value={text}
          rows={8}
          onChange={(e) => setText(e.target.value)}
          onFocus={done.onFocus}
          onBlur={done.onBlur}
          placeholder={`请写下您的意见或建议:\n首席设计师联系电话：${config.feedbackContact}`}
          className="yc-feedback-input"
          style={{
            ['--yc-hint-size' as string]: `${w(14)}px`,
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            marginBottom: h(14),
            border: 'none',
            outline: 'none',
            resize: 'none',
            // Grows with the text up to 8 lines, then scrolls.
            fieldSizing: 'content',
            maxHeight: h(11) + 8 * sp(14) * 1.5,
            overflowY: 'auto',
            padding: `${h(11)}px ${w(20)}px 0`,
            color: DIM.css,
            fontSize: sp(14),
            letterSpacing: 1,
            lineHeight: 1.5,
            fontFamily: 'inherit',
          }}
        />
        {separator}
        <div style={{ height: w(150) }}>
          <div style={{ height: w(10) }} />
          <SectionTitle title="填写联系方式" />
          <EasyInput hintText="请填写E-mail" keyboardType="email" onChanged={(t) => (email.current = t)} />
          <EasyInput hintText="请填写联系电话" keyboardType="tel" onChanged={(t) => (phone.current = t)} />
        </div>
        <div style={{ height: h(50) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <button type="button" onClick={() => openOnce('feedback.submit', submit)} style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
            <LongActionButton height={h(40)} width={width - w(40)} label="提交" borderColor={brandColor} fillColor={brandColor} radius={w(12)} />
          </button>
        </div>
        <div style={{ height: h(30) }} />
      </div>
      {done.bar}
    </div>
  );
}
