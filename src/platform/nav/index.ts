/**
 * The page stack and its openers.
 *
 * Pages
 *   Nav.push(page, opts) / Nav.off(page, opts) (replace top) / Nav.offAll(page, opts)
 *     opts.transition  'rightToLeft' (default) | 'downToUp' | 'fade' | 'zoom' |
 *                      'containerTransform' | 'none'
 *     opts.duration    ms, default 300 (give 300 for the zoom and the container transform)
 *     opts.curve       'linear' | 'easeIn' | 'easeOut' (default) | 'easeInOut' |
 *                      'fastOutSlowIn' | 'fastLinearToSlowEaseIn' (steep and straight, then a slow settle)
 *     opts.fromRect    containerTransform: the tapped element's box, measured in the
 *                      tap handler: `fromRect: tapRect(e)`; the page grows out of it and
 *                      shrinks back into it on pop (without a box it fades)
 *     opts.fromRadius  containerTransform: that box's corner radius in px
 *     opts.stores      [instance] or [[instance, tag]]: registered in the new page's scope
 *                      before it is drawn (the opener's stores; see Page scopes)
 *     opts.once        opener key: see Openers
 *   Every opening gives a promise of the layer's result (Nav.pop(result); undefined when
 *   dismissed or removed by off/offAll), with `.shown` settled once the layer is in place.
 *
 * Dialogs and sheets (opened above the current layer, awaited like pages)
 *   Nav.showDialog(el, { dismissible, barrierColor, duration, curve, stores, once })
 *   Nav.showBottomSheet(el, opts)
 *     opts.modal       true (default): barrier, taps on it close unless dismissible false;
 *                      false: no barrier, the page below stays usable
 *     opts.drag        'none' (default) | 'close' (a downward pull or fling closes it) |
 *                      'bounded' (its height follows the drag within opts.bounds, never closes)
 *     opts.bounds      { min, max, initial? } shares of the screen height (e.g. 0.9 / 0.98)
 *     opts.fullHeight  the sheet box takes the whole height
 *     opts.background  the box's own colour; none by default (transparent)
 *   Kinds: modal (default) | drag to close { drag: 'close' } | bounded
 *   { drag: 'bounded', bounds: { min: 0.9, max: 0.98 } } | non-modal { modal: false } |
 *   not draggable (default drag), e.g. with { dismissible: false }; each may add
 *   fullHeight and a background. Inside a draggable sheet, a press that moves less
 *   than a few px stays a tap; scrolling areas and elements marked `data-sheet-nodrag`
 *   keep their touches; the rest of the sheet drags it.
 *
 * Page scopes (stores of a page; see @/platform/state)
 *   Each layer owns a PageScope; a sheet's or dialog's scope has the layer it was opened
 *   over as parent, so it sees that page's stores. A scope closes (its stores' onClose
 *   runs) when its layer leaves the stack.
 *   - a page's root: useController(Type, make, { tag, scope: 'page' })
 *   - any view in the page or its overlays: usePageController(Type, tag?)
 *   - imperative code: Store.findInPage(usePageScope(), Type, tag) (or Nav.topScope)
 *   - an opener: Nav.push(<Page/>, { stores: [[new XStore(...), tag]] })
 *   Process-wide stores stay as they are: Store.put / useController without scope.
 *
 * Openers
 *   Every tap that opens a page, sheet or dialog goes through the opener guard: either
 *   `onClick={onceTap('key', () => Nav.push(...))}` / `openOnce(key, fn)`, or the `once`
 *   option. While the opening under a key is on its way (until its layer is shown; a
 *   non-modal sheet until it closes) further taps do nothing: a double tap opens one
 *   page over one store, since `stores` are registered only when the layer opens.
 *   Process-wide registration before navigating: do it inside openOnce's function.
 *
 * Back: useBackGuard(() => boolean | Promise<boolean>) in a layer; Nav.handleBack().
 *
 * Start-up: a page opened with transition 'none' (the first page) is drawn without the
 * animation library; the animated layers' code loads with the first animated opening or
 * soon after the first screen (loadNavMotion starts it; navMotionReady waits for it and
 * gives the animation features for views outside the layers).
 */
export {
  Nav,
  type Transition,
  type PushOptions,
  type OverlayOptions,
  type SheetOptions,
  type SheetDrag,
  type LayerStore,
  type NavOpening,
  type BackGuard,
} from './Nav';
export { NavHost, NavLayerContext, loadNavMotion, navMotionLoaded, navMotionReady } from './NavHost';
export { useBackGuard } from './useBackGuard';
export { openOnce, onceTap, isOpening, resetOpeners, tapRect } from './opener';
export { CURVES, curveAt, type Curve } from './curves';
export { normalBounds, type SheetBounds } from './sheetBounds';
export { useShellFirst, AfterShell } from './afterShell';
