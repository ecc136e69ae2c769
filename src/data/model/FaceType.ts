// The two sides of a card. Travels in no JSON form.
export enum FaceType {
  front = 'front',
  back = 'back',
}
