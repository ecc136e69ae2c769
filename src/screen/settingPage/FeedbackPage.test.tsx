// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentToast } from '@/components/ToastHelper/toastStore';
import { failureReply, NoAccessInfoError } from '@/data/service/ServiceReply';
import { ServiceRequests } from '@/data/service/ServiceRequests';
import { Nav, NavHost } from '@/platform/nav';
import { FeedbackPage, SEND_FAILED_TEXT, THANKS_TEXT } from './FeedbackPage';

/**
 * `sendFeedbackInfo` judges a reply by `failed` alone; the other fields complete the reply's
 * shape.
 */
const accepted = { status: 200, data: { ok: true }, headers: {}, failed: false };

/**
 * The feedback page is pushed over a first layer, so that closing it leaves something behind, and
 * the helper returns only once the page is in the document.
 */
async function openPage() {
  render(<NavHost initial={<div>settings</div>} browserHistory={false} />);
  act(() => void Nav.push(<FeedbackPage />, { transition: 'none' }));
  return screen.findByTestId('feedback-page');
}

/**
 * The async `act` lets the mocked answer and the updates after it run before the test goes on. It
 * suits answers that settle at once.
 */
const submit = () => act(async () => void fireEvent.click(screen.getByText('提交')));

afterEach(() => {
  // The spies replace a static method shared by all tests, so they must not outlast their own
  // test.
  vi.restoreAllMocks();
});

describe('FeedbackPage', () => {
  it('sends the defaults when nothing was touched, then thanks and closes', async () => {
    const send = vi.spyOn(ServiceRequests, 'sendFeedbackInfo').mockResolvedValue(accepted);
    await openPage();
    await submit();
    // Untouched contact fields are sent as null, while the untouched free text is ''.
    expect(send).toHaveBeenCalledWith({ contentInfo: '账号相关', type: '', qq: null, email: null, phone: null });
    await waitFor(() => expect(screen.queryByTestId('feedback-page')).toBeNull());
    expect(currentToast()?.text).toBe(THANKS_TEXT);
  });

  it('sends the chosen type, the whole text and a cleared e-mail as an empty text', async () => {
    const send = vi.spyOn(ServiceRequests, 'sendFeedbackInfo').mockResolvedValue(accepted);
    await openPage();
    // Five characters times 400 make 2000, which must arrive uncut.
    const long = '很长的意见'.repeat(400);
    fireEvent.click(screen.getByLabelText('慧链图相关'));
    fireEvent.change(screen.getByLabelText('补充说明'), { target: { value: long } });
    fireEvent.change(screen.getByLabelText('请填写E-mail'), { target: { value: 'a@b.cn' } });
    // Typing and then clearing leaves '', not null: the record shows that the field was used.
    fireEvent.change(screen.getByLabelText('请填写E-mail'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('请填写联系电话'), { target: { value: '13800000001' } });
    await submit();
    expect(send).toHaveBeenCalledWith({ contentInfo: '慧链图相关', type: long, qq: null, email: '', phone: '13800000001' });
  });

  it('a double tap on "提交" sends one feedback; a tap after the answer sends again', async () => {
    // The mock keeps its promise open and hands out the resolver, so the test decides when the
    // request ends. Both taps below fall into the time before that.
    let answer!: (r: typeof accepted) => void;
    const send = vi.spyOn(ServiceRequests, 'sendFeedbackInfo').mockImplementation(() => new Promise((r) => (answer = r)));
    await openPage();
    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(screen.getByText('提交'));
    expect(send).toHaveBeenCalledTimes(1);
    // The answer is a failure on purpose: a success would close the page, and there would be no
    // button left for the second send.
    await act(async () => answer(failureReply() as typeof accepted));
    await submit();
    expect(send).toHaveBeenCalledTimes(2);
  });

  // A send can go wrong in two ways, by a reply marked as failed or by a rejected promise. The
  // user must see the same result for both.
  it.each([
    { what: 'a failed request', send: () => Promise.resolve(failureReply()) },
    { what: 'no login held', send: () => Promise.reject(new NoAccessInfoError('/sendFeedbackInfo')) },
  ])('after $what the page stays with everything typed and says so', async ({ send }) => {
    vi.spyOn(ServiceRequests, 'sendFeedbackInfo').mockImplementation(send);
    await openPage();
    fireEvent.click(screen.getByLabelText('创作相关'));
    fireEvent.change(screen.getByLabelText('补充说明'), { target: { value: '卡片翻转太慢' } });
    fireEvent.change(screen.getByLabelText('请填写E-mail'), { target: { value: 'a@b.cn' } });
    await submit();
    expect(currentToast()?.text).toBe(SEND_FAILED_TEXT);
    // The page and each kind of input are checked: the free text, a contact field that keeps its
    // own text, and the chosen type.
    expect(screen.getByTestId('feedback-page')).toBeInTheDocument();
    expect(screen.getByLabelText('补充说明')).toHaveValue('卡片翻转太慢');
    expect(screen.getByLabelText('请填写E-mail')).toHaveValue('a@b.cn');
    expect(screen.getByLabelText('创作相关')).toBeChecked();
  });
});
