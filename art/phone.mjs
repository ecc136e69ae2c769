// The phone projects' pictures: the app icons of Android (legacy, round and
// adaptive foreground) and iOS, and the launch screen's logo, every one at the
// sizes its platform asks for. Drawn by scripts/make-phone-assets.mjs into
// android/ and ios/ (paths relative to the project root).
import { ART_FONT, BRAND, logo, logoMark } from './lib.mjs';

/** Android's density folders and their scale over 1 dp. */
export const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const RES = 'android/app/src/main/res';
const XCASSETS = 'ios/App/App/Assets.xcassets';

/** The logo clipped to a circle, for launchers that show round icons. */
function roundIcon() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
  <circle cx="96" cy="96" r="96" fill="${BRAND}"/>
  <g transform="translate(14.4 14.4) scale(0.85)">${logoMark()}</g>
</svg>`;
}

// The adaptive icon's foreground: the mark alone on a 108 dp field; the
// launcher shows the middle 72 dp and may cut to a 66 dp circle, which the
// mark (about 65 dp across its corners at this scale) stays inside.
function adaptiveForeground() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108" viewBox="0 0 108 108">
  <g transform="translate(18 18) scale(0.375)">${logoMark()}</g>
</svg>`;
}

/** The launch screen's middle: the logo above the app's name, on white. */
export const SPLASH_SIZE = { width: 160, height: 176 };
function splashLogo() {
  const { width, height } = SPLASH_SIZE;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <g transform="translate(32 0) scale(0.5)">${logo(192).replace(/<\/?svg[^>]*>/g, '')}</g>
  <text x="80" y="150" text-anchor="middle" font-family="${ART_FONT}" font-size="28" font-weight="700" letter-spacing="6" fill="#000000" fill-opacity="0.54">叶册</text>
</svg>`;
}

export function phonePictures() {
  const pictures = [];
  for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
    const mipmap = `${RES}/mipmap-${density}`;
    pictures.push(
      { path: `${mipmap}/ic_launcher.png`, svg: logo(192), width: 48 * scale },
      { path: `${mipmap}/ic_launcher_round.png`, svg: roundIcon(), width: 48 * scale },
      { path: `${mipmap}/ic_launcher_foreground.png`, svg: adaptiveForeground(), width: 108 * scale },
      { path: `${RES}/drawable-${density}/splash_logo.png`, svg: splashLogo(), width: SPLASH_SIZE.width * scale },
    );
  }
  // iOS masks the corners itself and refuses an icon with an alpha channel.
  pictures.push({ path: `${XCASSETS}/AppIcon.appiconset/AppIcon-1024.png`, svg: logo(192, 0), width: 1024, opaque: true });
  for (const scale of [1, 2, 3]) {
    const name = scale === 1 ? 'splash_logo.png' : `splash_logo@${scale}x.png`;
    pictures.push({ path: `${XCASSETS}/Splash.imageset/${name}`, svg: splashLogo(), width: SPLASH_SIZE.width * scale });
  }
  return pictures;
}
