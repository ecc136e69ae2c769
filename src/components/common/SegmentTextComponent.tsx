// A text with the first occurrence of a keyword drawn in its own style.
import { useMemo, type CSSProperties, type ReactElement } from 'react';
import { TextSegment } from './TextSegment';

export interface SegmentTextComponentProps {
  text: string;
  /** The empty text highlights nothing. */
  keyword: string;
  normalStyle: CSSProperties;
  highlightStyle: CSSProperties;
  overflow?: 'clip' | 'ellipsis';
  /** No limit when absent. */
  maxLines?: number;
  /** Unconstrained when absent. */
  width?: number;
  textAlign?: CSSProperties['textAlign'];
  style?: CSSProperties;
  /**
   * Keeps the three parts as elements, empty when unused, so a row that takes
   * a new text at every keystroke changes texts instead of remaking elements.
   */
  steady?: boolean;
}

export function SegmentTextComponent(props: SegmentTextComponentProps): ReactElement {
  const { text, keyword, normalStyle, highlightStyle, overflow = 'clip', maxLines, width, textAlign = 'start' } = props;
  const seg = new TextSegment(text, keyword);
  const matchStyle = useMemo(() => ({ ...normalStyle, ...highlightStyle }), [normalStyle, highlightStyle]);
  const lines: CSSProperties =
    maxLines === undefined
      ? {}
      : maxLines === 1
        ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: overflow }
        : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden', textOverflow: overflow };
  return (
    <span
      data-testid="segment-text"
      style={{ display: maxLines === undefined ? 'inline-block' : lines.display ?? 'block', width, maxWidth: '100%', textAlign, overflowWrap: 'anywhere', ...lines, ...props.style }}
    >
      {props.steady ? (
        // As text nodes of their own, not element text: a new text changes the node, it does not replace it.
        <>
          <span style={normalStyle}>
            <>{seg.before}</>
          </span>
          <span data-highlight={seg.match ? '' : undefined} style={matchStyle}>
            <>{seg.match}</>
          </span>
          <span style={normalStyle}>
            <>{seg.after}</>
          </span>
        </>
      ) : (
        <>
          {seg.before ? <span style={normalStyle}>{seg.before}</span> : null}
          {seg.match ? (
            <span data-highlight="" style={matchStyle}>
              {seg.match}
            </span>
          ) : null}
          {seg.after ? <span style={normalStyle}>{seg.after}</span> : null}
        </>
      )}
    </span>
  );
}
