// A test-only page for the page stack: transitions, every kind of sheet and
// an opener that registers a store for the page it opens. Mounted at a
// test-build address like the card gallery.
import { useState, type ReactElement, type CSSProperties } from 'react';
import { Nav, onceTap, openOnce, tapRect, type SheetOptions } from '@/platform/nav';
import { Controller, usePageController } from '@/platform/state';

/**
 * Offers buttons and cells that open pages and sheets through Nav, one for each way of opening,
 * and puts the outcome into text and data attributes where a test can read it. A sheet hands its
 * result to Nav.pop, which brings it back to the handler that opened it. The tap counter on the
 * page shows whether a touch gets through while a sheet is open. The store holds nothing but a
 * number, so the page opened with it can show which instance it received.
 */
export class FixtureStore extends Controller {
  constructor(readonly serial: number) {
    super();
  }
}

const button: CSSProperties = { margin: 4, padding: '8px 10px', fontSize: 14 };

/**
 * The name ends up in data-name, so a test can tell which opener led here, for example "cell 2"
 * for the third cell.
 */
function Target({ name }: { name: string }): ReactElement {
  return (
    <div data-testid="target-page" data-name={name} style={{ height: '100%', background: '#e8f6ff', padding: 20 }}>
      <p>{name}</p>
      <button type="button" data-testid="target-back" style={button} onClick={() => Nav.pop()}>
        back
      </button>
    </div>
  );
}

function StorePage(): ReactElement {
  // The class and the tag must be the same pair the opener passes in stores; the serial then goes
  // into the DOM.
  const store = usePageController(FixtureStore, 'fixture');
  return <div data-testid="store-page" data-serial={store.serial} style={{ height: '100%', background: '#fff8e8' }} />;
}

function SheetBody({ kind }: { kind: string }): ReactElement {
  // The sheet closes with its kind in the result: the done button of modal gives "done:modal",
  // which the page then shows as its last result.
  return (
    <div data-testid={`sheet-${kind}`} style={{ flex: 1, minHeight: 300, background: '#fff', borderRadius: '16px 16px 0 0', padding: 16 }}>
      <p>{kind}</p>
      <button type="button" data-testid="sheet-done" style={button} onClick={() => Nav.pop(`done:${kind}`)}>
        done
      </button>
    </div>
  );
}

/**
 * The key is used throughout: as button label, in the test ids, as the tap key and as the text of
 * the sheet. A new entry here is enough to get a new button. The empty options of modal leave
 * everything to the defaults of showBottomSheet.
 */
const SHEETS: Record<string, SheetOptions> = {
  modal: {},
  dragClose: { drag: 'close' },
  bounded: { drag: 'bounded', bounds: { min: 0.9, max: 0.98 } },
  nonModal: { modal: false },
  fixed: { dismissible: false },
  fullTransparent: { fullHeight: true, dismissible: false },
};

/**
 * Kept outside the component so that numbers go on rising when the page is mounted again. The
 * argument is built before Nav.push runs, so each run of the click handler uses up a number,
 * starting at 1.
 */
let serial = 0;

export function NavFixture(): ReactElement {
  const [taps, setTaps] = useState(0);
  const [result, setResult] = useState('');
  // Makes the click handler for one kind. The tap key contains the kind, so each sheet's button is
  // guarded apart from the others.
  const sheet = (kind: string) =>
    onceTap(`fixture-sheet-${kind}`, async () => {
      const r = await Nav.showBottomSheet<string>(<SheetBody kind={kind} />, SHEETS[kind]);
      // String turns a close without a value into the visible word "undefined", so the page tells
      // that apart from the empty text it starts with.
      setResult(String(r));
    });
  return (
    <div data-testid="nav-fixture" style={{ height: '100%', background: '#fff', padding: 8 }}>
      <button type="button" data-testid="below-tap" style={button} onClick={() => setTaps((n) => n + 1)}>
        {`taps ${taps}`}
      </button>
      <span data-testid="last-result">{result}</span>
      <div>
        <button
          type="button"
          data-testid="open-zoom"
          style={button}
          onClick={onceTap('fixture-zoom', () => Nav.push(<Target name="zoom" />, { transition: 'zoom', duration: 300, curve: 'fastLinearToSlowEaseIn' }))}
        >
          zoom
        </button>
        <button
          type="button"
          data-testid="open-store-page"
          style={button}
          onClick={() => void Nav.push(<StorePage />, { once: 'fixture-store-page', stores: [[new FixtureStore(++serial), 'fixture']] })}
        >
          store page
        </button>
      </div>
      <div>
        {Object.keys(SHEETS).map((kind) => (
          <button key={kind} type="button" data-testid={`open-${kind}`} style={button} onClick={sheet(kind)}>
            {kind}
          </button>
        ))}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, 140px)', gap: 12, marginTop: 12 }}>
        {[0, 1, 2, 3].map((i) => (
          <div
            key={i}
            data-testid={`cell-${i}`}
            onClick={(e) => {
              // The rectangle is read at the tap, before the opening starts, and gives the
              // transition its starting place. fromRadius repeats the cell's borderRadius of 20;
              // change both together or the corners jump.
              const fromRect = tapRect(e);
              // All four cells use one key, so a tap on a second cell falls under the same guard
              // as the first.
              openOnce('fixture-cell', () => Nav.push(<Target name={`cell ${i}`} />, { transition: 'containerTransform', duration: 300, fromRect, fromRadius: 20 }));
            }}
            style={{ height: 120, borderRadius: 20, background: '#cde', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {`cell ${i}`}
          </div>
        ))}
      </div>
    </div>
  );
}
