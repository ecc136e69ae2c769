// The card text window: the face's template at card size with the text field
// over it, a bar with "取消" and "确定", and the template strip below. Every
// edit is fitted (textFitting) and handed back to the face as it is typed; the
// final text, alignment, level, line count and template only on "确定".
import { Capacitor } from '@capacitor/core';
import { useContext, useEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type { CardSize } from '@/appStyle/CardSize';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { assetUrl } from '@/components/common/assetUrl';
import { closeLayer } from '@/components/common/closeOwnLayer';
import { useDrawnSteps } from '@/components/common/drawnInSteps';
import { ensureStyle } from '@/components/common/ensureStyle';
import type { FaceTextCallbacks } from '@/components/cardFaceView/cardFaceEditing';
import { TemplateConfig } from '@/components/cardFaceView/TemplateConfig';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { DeviceHelper } from '@/data/common/DeviceHelper';
import type { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { NavLayerContext, useBackGuard } from '@/platform/nav';
import { h, screenSize, sp, w } from '@/platform/screen/screen';
import { ControllerBuilder, Store, useBuilder, useController, usePageScope } from '@/platform/state';
import { lineCount, MEASURED_TEXT_CSS } from '@/platform/textMeasure';
import { brandColor, rgba } from '@/utils/colorHelper';
import { closeSheet, ScrollTemplateLine, type SheetHandle } from './ScrollTemplateLine';
import { FormatController, initialFontSize, layoutWidth, levelOfFontSize, MaxLineInputFormatter, measureStyleOf, type TextEditingValue } from './textFitting';

export const OVERFLOW_MESSAGE = '输入失败，将超出卡片文字边界';
const LINE_HEIGHT = 1.4;
const isAndroid = () => Capacitor.getPlatform() === 'android';

/** The brand-coloured text of "取消". */
export const smTextStyle = (): CSSProperties => ({ color: brandColor.css, fontSize: sp(17), fontWeight: 400 });

export interface CardTextInputPageProps {
  /** The face edited; the window reads it and changes nothing in it. */
  faceInfo: FaceInfo;
  callbacks: Omit<FaceTextCallbacks, 'setTemplateId'> & Partial<Pick<FaceTextCallbacks, 'setTemplateId'>>;
}

/** The largest preset when half the screen, less 40 units, is taller than it; else the editors' preset. */
export function calcCardSizeByScreen(): CardSize {
  const big1 = CardSizeHelper.cardSize_Big1;
  return screenSize().height / 2 - w(40) > big1.height ? big1 : CardSizeHelper.cardSize_Big2;
}

/** The page: refuses the system back action; it closes through "取消" or "确定" only. */
export function CardTextInputPage(props: CardTextInputPageProps): ReactElement {
  useBackGuard(() => false);
  const [cardSize] = useState(calcCardSizeByScreen);
  // The tap draws the bar and the card; the field comes in the frame after
  // (on iOS at once: its keyboard opens only for a focus within the tap),
  // the template strip in the next.
  const drawn = useDrawnSteps(2);
  const parts = { field: fieldOnTap() || drawn >= 1, strip: drawn >= 2 };
  return (
    <div
      data-testid="card-text-input-page"
      data-drawn={parts.field && parts.strip}
      style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ height: h(30), flexShrink: 0 }} />
      <CardInputWindow cardSize={cardSize} drawn={parts} {...props} />
    </div>
  );
}

const fieldOnTap = () => Capacitor.getPlatform() === 'ios';

/** How the window reaches its text field. */
interface FieldHandle {
  el: HTMLTextAreaElement | null;
  initialText: string;
}

/** Points the handle at the field, or (with `null`) lets go of `was` unless another field has taken it. */
function holdField(field: FieldHandle, el: HTMLTextAreaElement | null, was?: HTMLTextAreaElement): void {
  if (el || field.el === was) field.el = el;
}

export function CardInputWindow(props: CardTextInputPageProps & { cardSize: CardSize; drawn?: { field: boolean; strip: boolean } }): ReactElement {
  const { faceInfo, callbacks, cardSize } = props;
  const drawn = props.drawn ?? { field: true, strip: true };
  const faceType = faceInfo.faceType ?? FaceType.front;
  const store = useController(TemplateConfig, () => new TemplateConfig(faceInfo.templateId, faceInfo.textAlign), { scope: 'page' });
  const scope = usePageScope();
  const pageKey = useContext(NavLayerContext);
  const [field] = useState<FieldHandle>(() => ({ el: null, initialText: faceInfo.textInfo ?? '' }));
  const [sheet] = useState<SheetHandle>(() => ({ layerKey: null }));
  const closing = useRef(false);

  const selectTemplate = (position: number, s: TemplateConfig) => s.setCurrentIndex(position);
  const requestFocus = () => {
    store.setInputValue(true);
    field.el?.focus({ preventScroll: true });
  };
  const close = () => {
    // The sheet first, through its own handle, then this page.
    if (!store.enableInput) closeSheet(sheet);
    closeLayer(pageKey);
  };
  const confirm = () => {
    if (closing.current) return;
    closing.current = true;
    const fc = Store.tryFindInPage(scope, FormatController);
    const level = fc ? levelOfFontSize(cardSize, fc.fontSize) : levelOfFontSize(cardSize, initialFontSize(cardSize, faceInfo.fontSizeType));
    callbacks.setContent(field.el?.value ?? field.initialText, store.textAlign, level, fc?.totalLines ?? null);
    callbacks.setTemplateId?.(store.templateIndex, store.getCurrentTemplateIndexId());
    close();
  };
  const cancel = () => {
    if (closing.current) return;
    closing.current = true;
    callbacks.cancelEdit?.();
    close();
  };

  const barMargin = isAndroid() ? 0 : `${w(3)}px 0 ${h(10)}px`;
  const picture = store.getCurrentTemplatePicture(faceType);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {DeviceHelper.isLongRatioDevice() ? <div style={{ height: 10, flexShrink: 0 }} /> : null}
      <div style={{ background: '#fff', margin: barMargin, display: 'flex', justifyContent: 'space-between', alignItems: 'center', flexShrink: 0 }}>
        <button type="button" data-testid="text-cancel" onClick={cancel} style={{ ...barButton, ...smTextStyle(), margin: `0 ${w(20)}px 0 ${w(12)}px` }}>
          取消
        </button>
        <span style={{ color: rgba(0, 0, 0, 0.87).css, fontSize: sp(17), fontWeight: 600 }}>编辑文字</span>
        <button
          type="button"
          data-testid="text-confirm"
          onClick={confirm}
          style={{ ...barButton, color: brandColor.css, fontSize: sp(17), fontWeight: 500, margin: `0 ${w(12)}px 0 ${w(20)}px` }}
        >
          确定
        </button>
      </div>
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center', flexShrink: 0 }}>
        <InputBackGroundImage cardSize={cardSize} picture={picture} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          {drawn.field ? <TextInputFormView cardSize={cardSize} faceInfo={faceInfo} store={store} field={field} sheet={sheet} setTempContent={callbacks.setTempContent} /> : null}
        </div>
      </div>
      <ControllerBuilder controller={store} id="enableInput">
        {() => (
          <div style={{ flex: 1, minHeight: 0, margin: w(10) }}>
            {store.enableInput && drawn.strip ? <ScrollTemplateLine onSelect={selectTemplate} onFocus={requestFocus} sheet={sheet} /> : null}
          </div>
        )}
      </ControllerBuilder>
    </div>
  );
}

const barButton: CSSProperties = { border: 'none', background: 'none', padding: '8px 0', cursor: 'pointer' };

/** The template picture behind the field, at card size. */
export function InputBackGroundImage({ cardSize, picture }: { cardSize: CardSize; picture: string }): ReactElement {
  const margin = isAndroid() ? `${w(10)}px ${w(15)}px ${w(6)}px` : `${w(15)}px`;
  return (
    <div
      data-testid="input-card"
      data-asset={picture}
      style={{
        width: cardSize.width,
        height: cardSize.height,
        margin,
        backgroundColor: '#fff',
        backgroundImage: `url("${assetUrl(picture)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        borderRadius: cardSize.radius,
        boxShadow: cardSize.boxShadow.css,
        flexShrink: 0,
      }}
    />
  );
}

ensureStyle('card-text-field', '.card-text-field::placeholder { color: var(--card-text-hint); opacity: 1; }');

interface TextInputFormViewProps {
  cardSize: CardSize;
  faceInfo: FaceInfo;
  store: TemplateConfig;
  field: FieldHandle;
  sheet: SheetHandle;
  setTempContent: (text: string) => void;
}

/** The card text field: every edit goes through the fitting formatter. */
export function TextInputFormView(props: TextInputFormViewProps): ReactElement {
  const { cardSize, faceInfo, store, field, sheet } = props;
  const fc = useController(FormatController, () => new FormatController(initialFontSize(cardSize, faceInfo.fontSizeType)), { scope: 'page' });
  useBuilder(store, 'textAlign');
  const formatter = useMemo(() => new MaxLineInputFormatter(cardSize, () => fc), [cardSize, fc]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The field's text as of the last edit; it sizes the field.
  const [text, setText] = useState(field.initialText);
  const ref = useRef<HTMLTextAreaElement>(null);
  const accepted = useRef<TextEditingValue | null>(null);
  const composing = useRef(false);

  const valueOfField = (el: HTMLTextAreaElement): TextEditingValue => ({
    text: el.value,
    selectionStart: el.selectionStart,
    selectionEnd: el.selectionEnd,
    composing: null,
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    holdField(field, el);
    accepted.current = valueOfField(el);
    // Focused in the first frame, before its layout, so the opening tap lays
    // nothing out itself; iOS opens the keyboard only within the tap itself.
    let frame: number | null = null;
    if (Capacitor.getPlatform() === 'ios' || typeof requestAnimationFrame !== 'function') el.focus({ preventScroll: true });
    else frame = requestAnimationFrame(() => el.focus({ preventScroll: true }));
    // The selection an edit starts from, however the caret got there.
    const before = () => {
      if (!composing.current && accepted.current && el.value === accepted.current.text) accepted.current = valueOfField(el);
    };
    el.addEventListener('beforeinput', before);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      el.removeEventListener('beforeinput', before);
      holdField(field, null, el);
    };
  }, [field]);

  // One edit: the field's new value against the last one it kept.
  const edit = () => {
    const el = ref.current;
    const prev = accepted.current;
    if (!el || !prev) return;
    const next = valueOfField(el);
    if (next.text === prev.text) {
      accepted.current = next;
      return;
    }
    const kept = formatter.formatEditUpdate(prev, next);
    if (kept !== next) {
      el.value = kept.text;
      el.setSelectionRange(kept.selectionStart, kept.selectionEnd);
    }
    accepted.current = kept;
    if (fc.takeOverflow()) {
      ToastHelper.showToast(OVERFLOW_MESSAGE, { background: rgba(0, 0, 0, 0.54), seconds: 2, position: 'center' });
    } else {
      props.setTempContent(el.value);
    }
    setText(el.value);
    redraw();
  };

  const fontSize = fc.fontSize;
  const font = cardSize.fontStyleOf(levelOfFontSize(cardSize, fontSize));
  const width = layoutWidth(cardSize, font);
  // As high as its text, so it stays centred on the card.
  const lines = lineCount(text, measureStyleOf(fontSize), width);
  const color = store.getCurrentPencilColor().css;
  const side = faceInfo.faceType === FaceType.back ? '反面' : '正面';

  return (
    <div
      style={{
        width: cardSize.width,
        height: cardSize.height - w(20),
        margin: `0 0 ${w(3)}px ${w(9)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <textarea
        ref={ref}
        className="card-text-field"
        data-testid="card-text-field"
        data-font-size={fontSize}
        data-lines={lines}
        defaultValue={field.initialText}
        placeholder={`输入${side}内容`}
        rows={1}
        onInput={(e) => {
          if (composing.current || (e.nativeEvent as InputEvent).isComposing) setText(e.currentTarget.value);
          else edit();
        }}
        onCompositionStart={() => {
          const el = ref.current;
          if (el && accepted.current && el.value === accepted.current.text) accepted.current = valueOfField(el);
          composing.current = true;
        }}
        onCompositionEnd={() => {
          composing.current = false;
          edit();
        }}
        onSelect={() => {
          const el = ref.current;
          if (el && !composing.current && accepted.current && el.value === accepted.current.text) accepted.current = valueOfField(el);
        }}
        onFocus={() => {
          // A tap on the field while the sheet is open closes the sheet and brings the strip back.
          if (!store.enableInput) {
            closeSheet(sheet);
            store.setInputValue(true);
          }
        }}
        style={
          {
            ...MEASURED_TEXT_CSS,
            '--card-text-hint': store.getCurrentHitTextColor().css,
            boxSizing: 'content-box',
            width,
            height: lines * fontSize * LINE_HEIGHT,
            padding: `0 ${font.leftInset}px ${w(11)}px`,
            margin: 0,
            border: 'none',
            outline: 'none',
            resize: 'none',
            overflow: 'hidden',
            background: 'transparent',
            color,
            caretColor: color,
            fontFamily: 'inherit',
            fontSize,
            fontWeight: 400,
            letterSpacing: 'normal',
            lineHeight: LINE_HEIGHT,
            textAlign: store.getTextAlign(),
          } as CSSProperties
        }
      />
    </div>
  );
}
