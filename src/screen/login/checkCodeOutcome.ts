// What the check-code page does with the end of its login or binding step.
import { createElement } from 'react';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import type { CheckCodeOutcome } from '@/data/changeNotifier/user/LoginStore';
import { Nav } from '@/platform/nav';
import { pageOf } from '@/platform/nav/pageRegistry';
import type { PageContext } from './usePageContext';

export function showCheckCodeOutcome(outcome: CheckCodeOutcome, page: PageContext | null): void {
  if (outcome === 'signedIn') void Nav.offAll(createElement(pageOf('main')));
  else if (outcome === 'wrongCode' && (page === null || page.mounted)) ToastHelper.checkCodeWrong(page);
}
