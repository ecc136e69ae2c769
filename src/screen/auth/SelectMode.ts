// How a picked picture is cropped: at a fixed ratio, or with the ratio presets.
export enum SelectMode {
  fixRatio = 'fixRatio',
  multi_Ratios = 'multi_Ratios',
}

/** "SelectMode.fixRatio", "SelectMode.multi_Ratios". */
export function selectModeText(mode: SelectMode): string {
  return `SelectMode.${mode}`;
}
