/*
 * Prints, for each PNG in the first directory, how many pixels differ from its namesake in the
 * second, and their bounding box.
 */
import { PNG } from 'pngjs';
import fs from 'node:fs';
const [A,B]=process.argv.slice(2);
for (const f of fs.readdirSync(A)) {
  const a = PNG.sync.read(fs.readFileSync(`${A}/${f}`)); const b = PNG.sync.read(fs.readFileSync(`${B}/${f}`));
  let x0=1e9,y0=1e9,x1=-1,y1=-1,n=0;
  // The offset uses a's width for both images, so their sizes must match; alpha is ignored.
  for (let y=0;y<a.height;y++) for (let x=0;x<a.width;x++){const i=(y*a.width+x)*4; if (a.data[i]!==b.data[i]||a.data[i+1]!==b.data[i+1]||a.data[i+2]!==b.data[i+2]){n++;x0=Math.min(x0,x);y0=Math.min(y0,y);x1=Math.max(x1,x);y1=Math.max(y1,y);}}
  console.log(f, n, n?[x0,y0,x1,y1].join(','):'');
}
