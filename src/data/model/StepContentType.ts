// Kinds of step notes; a new step is blank, card readers drop fake ones.
export enum StepContentType {
  text = 'text',
  image = 'image',
  blank = 'blank',
  fake = 'fake',
}
