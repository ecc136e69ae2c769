// What a face shows; none means nothing yet.
export enum FaceContentType {
  image = 'image',
  text = 'text',
}
