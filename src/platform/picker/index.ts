export { pickPicture, setFileSource, type PictureSource, type FileSource } from './pickPicture';
export { cropPicture, preloadCropper } from './cropPicture';
export { ratioChoices, outputBox, type CropOptions, type CropShape, type RatioChoice, type Area } from './crop';
export { readPicture, releasePicture, ratioOf, PictureDecodeError, UNREADABLE_PICTURE, type PickedPicture, type Decoder } from './picture';
