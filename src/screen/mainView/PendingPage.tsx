// A page whose content comes later: the app bar with the page's own title, so
// the roads that lead to it already work.
import type { ReactElement } from 'react';
import { SimplePageNavBar } from '@/components/common/SimplePageNavBar';

export function PendingPage({ title, name }: { title: string; name: string }): ReactElement {
  return (
    <div data-testid="pending-page" data-page={name} style={{ height: '100%', background: '#fff' }}>
      <SimplePageNavBar title={title} />
    </div>
  );
}
