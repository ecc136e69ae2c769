// A card's step notes as a column in the page's own scroll, each item in a
// box 300 units wide.
import type { ReactElement } from 'react';
import type { StepItem } from '@/data/model/StepItem';
import { w } from '@/platform/screen/screen';
import { InnerSharePageMateItem } from '@/screen/club/InnerSharePageMateItem';

export function WrapStepListView({ steps }: { steps: readonly StepItem[] }): ReactElement {
  return (
    <div data-testid="wrap-step-list" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {steps.map((s, i) => (
        <div key={s.id ?? `i${i}`} style={{ width: w(300) }}>
          <InnerSharePageMateItem stepItem={s} keyword="" leftMargin={0} rightMargin={16} />
        </div>
      ))}
    </div>
  );
}
