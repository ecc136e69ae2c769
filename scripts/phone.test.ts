// The committed phone projects: what the manifest and the Info.plist declare,
// and that every picture in them is one the art pipeline drew, none left from
// the Capacitor template.
import { DOMParser, type Element } from '@xmldom/xmldom';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { phonePictures } from '../art/phone.mjs';
import { sourceHash } from './make-phone-assets.mjs';

const root = path.join(import.meta.dirname, '..');
/**
 * Attributes are looked up by this namespace URI, not by the prefix the XML file happens to use.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
const MAIN = 'android/app/src/main';

function xml(rel: string): Element {
  const doc = new DOMParser().parseFromString(readFileSync(path.join(root, rel), 'utf8'), 'text/xml');
  if (!doc.documentElement) throw new Error(`no document: ${rel}`);
  return doc.documentElement;
}

/**
 * Keeps element nodes only (nodeType 1), so the whitespace and comments between tags never show up
 * as children; plistValue's pairing depends on that.
 */
const children = (el: Element, name?: string): Element[] =>
  Array.from(el.childNodes).filter((n): n is Element => n.nodeType === 1 && (!name || (n as Element).tagName === name));

/** An Info.plist as plain values: dict, array, string, true/false, integer. */
function plistValue(el: Element): unknown {
  switch (el.tagName) {
    case 'dict': {
      const out: Record<string, unknown> = {};
      const items = children(el);
      // A dict lists its keys and values as alternating siblings, so items 0 and 1 make the first
      // entry, 2 and 3 the second. The value is read recursively and may be a dict or array
      // itself.
      for (let i = 0; i < items.length; i += 2) out[items[i].textContent ?? ''] = plistValue(items[i + 1]);
      return out;
    }
    case 'array':
      return children(el).map(plistValue);
    // Booleans are empty elements: the tag name is the value, and there is no text to read.
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
      return Number(el.textContent);
    default:
      return el.textContent;
  }
}

function files(dir: string): string[] {
  // Paths come back relative to the project and with forward slashes on every system, so that they
  // compare equal to the paths phonePictures() gives.
  return readdirSync(path.join(root, dir), { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => path.relative(root, path.join(d.parentPath, d.name)).split(path.sep).join('/'));
}

/** sha1 of every PNG in one of the CLI's template archives. */
function templatePictures(archive: string): Set<string> {
  const tar = gunzipSync(readFileSync(path.join(root, 'node_modules/@capacitor/cli/assets', archive)));
  const hashes = new Set<string>();
  // A tar archive is a run of 512-byte headers, each followed by its file's data. The loop has no
  // step of its own because the distance to the next header depends on the size read in the body.
  for (let at = 0; at + 512 <= tar.length; ) {
    const name = tar.toString('utf8', at, at + 100).replace(/\0.*$/s, '');
    // The archive ends in zeroed blocks, which read as an empty name.
    if (!name) break;
    // The size is octal text in a 12-byte field, ended by a NUL or a space; a blank field counts
    // as 0.
    const size = parseInt(tar.toString('latin1', at + 124, at + 136).replace(/\0.*$/s, '').trim() || '0', 8);
    // Hashes exactly `size` bytes, without the padding, so the result equals the sha1 of the same
    // picture unpacked on disk.
    if (name.toLowerCase().endsWith('.png')) hashes.add(createHash('sha1').update(tar.subarray(at + 512, at + 512 + size)).digest('hex'));
    // Data is padded to whole blocks: for 700 bytes the step is 512 for the header plus 1024 for
    // two blocks, 1536 in all.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return hashes;
}

describe('Android manifest', () => {
  const manifest = xml(`${MAIN}/AndroidManifest.xml`);
  const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);
  const application = children(manifest, 'application')[0];
  const activity = children(application, 'activity')[0];

  it('asks for the internet, the camera and the pictures, and nothing else', () => {
    // `|| null` gives a missing maxSdkVersion one form, whether the parser reports it as an empty
    // string or as null.
    const permissions = children(manifest, 'uses-permission').map((p) => [attr(p, 'name'), attr(p, 'maxSdkVersion') || null]);
    expect(permissions.sort()).toEqual(
      [
        ['android.permission.CAMERA', null],
        ['android.permission.INTERNET', null],
        // the storage permission only where the media one does not exist yet
        ['android.permission.READ_EXTERNAL_STORAGE', '32'],
        ['android.permission.READ_MEDIA_IMAGES', null],
      ].sort(),
    );
  });

  it('names the app 叶册, keeps the main activity portrait and uses our icons', () => {
    const strings = Object.fromEntries(children(xml(`${MAIN}/res/values/strings.xml`), 'string').map((s) => [s.getAttribute('name'), s.textContent]));
    // The label has to be a reference into strings.xml: a name written straight into the manifest
    // finds no entry here and fails.
    expect(strings[attr(application, 'label')!.replace('@string/', '')]).toBe('叶册');
    expect(strings[attr(activity, 'label')!.replace('@string/', '')]).toBe('叶册');
    expect(attr(activity, 'screenOrientation')).toBe('portrait');
    expect([attr(application, 'icon'), attr(application, 'roundIcon')]).toEqual(['@mipmap/ic_launcher', '@mipmap/ic_launcher_round']);
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const icon = xml(`${MAIN}/res/mipmap-anydpi-v26/${name}.xml`);
      expect(attr(children(icon, 'foreground')[0], 'drawable')).toBe('@mipmap/ic_launcher_foreground');
    }
  });

  it.each([
    [`${MAIN}/res/xml/network_security_config.xml`, 'false'],
    ['android/app/src/debug/res/xml/network_security_config.xml', 'true'],
  ])('plain HTTP in %s: %s', (file, cleartext) => {
    // Both builds go through this one reference; a debug build takes the file of the same name
    // from src/debug in place of the one in src/main.
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const config = xml(file);
    // With base-config as the sole child, no domain-config can make an exception for single hosts.
    expect(children(config).map((c) => c.tagName)).toEqual(['base-config']);
    expect(children(config, 'base-config')[0].getAttribute('cleartextTrafficPermitted')).toBe(cleartext);
  });
});

describe('iOS Info.plist', () => {
  const plist = plistValue(children(xml('ios/App/App/Info.plist'), 'dict')[0]) as Record<string, unknown>;

  it.each(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'])('says in Chinese why it asks: %s', (key) => {
    // Wants the app's name first and, somewhere after it, four Han characters in a row, so the
    // name followed by an English sentence does not pass.
    expect(plist[key]).toMatch(/^叶册.*\p{Script=Han}{4}/u);
  });

  it('names the app 叶册, is portrait only and keeps HTTPS for release builds', () => {
    expect(plist.CFBundleDisplayName).toBe('叶册');
    expect(plist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    // A key with a device suffix, such as ~ipad, would override the plain one on that device and
    // bring other orientations back.
    expect(Object.keys(plist).filter((k) => k.startsWith('UISupportedInterfaceOrientations~'))).toEqual([]);
    // Without this key iOS keeps its default transport rules, which refuse plain HTTP.
    expect(plist.NSAppTransportSecurity).toBeUndefined();
  });
});

describe('phone pictures', () => {
  const drawn = new Map(phonePictures().map((p) => [p.path, p]));
  const template = new Set([...templatePictures('android-template.tar.gz'), ...templatePictures('ios-pods-template.tar.gz')]);
  // Looks for JPEG and WebP as well as PNG, so a stray picture in another format also breaks the
  // comparison with the drawn list.
  const pictures = [...files(`${MAIN}/res`), ...files('ios/App/App/Assets.xcassets')].filter((f) => /\.(png|jpe?g|webp)$/i.test(f));

  it('every picture in the projects is drawn from our art, and none is the template’s', () => {
    // Guards the checks below: had the archives yielded no hashes, no picture could ever match the
    // template.
    expect(template.size).toBeGreaterThan(10);
    // Equality works both ways: a file nobody drew fails, and so does a drawn picture missing from
    // the projects.
    expect(pictures.sort()).toEqual([...drawn.keys()].sort());
    for (const file of pictures) {
      const bytes = readFileSync(path.join(root, file));
      expect(template.has(createHash('sha1').update(bytes).digest('hex')), file).toBe(false);
      // Checks that a source hash in the form of a sha1 is there, not that it matches the present
      // art.
      expect(sourceHash(bytes), file).toMatch(/^[0-9a-f]{40}$/);
    }
  });

  it('the asset catalogues name exactly the drawn files', () => {
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const dir = `ios/App/App/Assets.xcassets/${set}`;
      // An entry without a filename turns into a path ending in "undefined", and a name listed
      // twice appears twice; either one breaks the equality below.
      const named = (JSON.parse(readFileSync(path.join(root, dir, 'Contents.json'), 'utf8')) as { images: Array<{ filename: string }> }).images.map((i) => `${dir}/${i.filename}`);
      expect(named.sort()).toEqual(pictures.filter((p) => p.startsWith(`${dir}/`)).sort());
    }
  });
});
