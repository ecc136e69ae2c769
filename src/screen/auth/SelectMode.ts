// How a picked picture is cropped: at a fixed ratio, or with the ratio presets.
export enum SelectMode {
  fixRatio = 'fixRatio',
  multi_Ratios = 'multi_Ratios',
}
