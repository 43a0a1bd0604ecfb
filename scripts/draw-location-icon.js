// Draws assets/location-icon.png, the map picker's pin. The picker places the picture's 65 × 65 box 18 to
// the left of and 36 above the map's centre, so the pin's tip is drawn at (18, 36) of the box: the tip
// marks the point the customer picks. Drawn at twice that size for sharp screens.
// Run with `node scripts/draw-location-icon.js` after changing the shape.
const fs = require('fs');
const path = require('path');
const { Buffer } = require('buffer');

const { encodePng } = require('./png');

const scale = 2;
const size = 65 * scale;
const samples = 4;

const tip = { x: 18 * scale, y: 36 * scale };
const head = { x: tip.x, y: 15 * scale, r: 13.5 * scale };
const hole = 5 * scale;
const rim = 1.5 * scale;

const fill = [255, 82, 82]; // the confirm red of the app
const edge = [176, 32, 40];

// The two points where the lines from the tip touch the head.
const distance = tip.y - head.y;
const touchAngle = Math.acos(head.r / distance);
const touches = [-1, 1].map((side) => ({
  x: head.x + side * head.r * Math.sin(touchAngle),
  y: head.y + head.r * Math.cos(touchAngle),
}));

function inTriangle(x, y, a, b, c) {
  const cross = (p, q, r) => (q.x - p.x) * (r.y - p.y) - (q.y - p.y) * (r.x - p.x);
  const point = { x, y };
  const d1 = cross(a, b, point);
  const d2 = cross(b, c, point);
  const d3 = cross(c, a, point);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
}

/** How far inside the pin's outline the point lies (negative outside), roughly, in pixels. */
function inside(x, y) {
  const fromHead = head.r - Math.hypot(x - head.x, y - head.y);
  if (fromHead >= 0) return fromHead;
  if (inTriangle(x, y, touches[0], touches[1], tip)) {
    // Distance to the nearer of the two straight sides.
    return Math.min(
      ...touches.map((t) => {
        const len = Math.hypot(tip.x - t.x, tip.y - t.y);
        return Math.abs((tip.x - t.x) * (t.y - y) - (t.x - x) * (tip.y - t.y)) / len;
      }),
    );
  }
  return fromHead;
}

function colourAt(x, y) {
  const depth = inside(x, y);
  if (depth < 0) return null;
  if (Math.hypot(x - head.x, y - head.y) <= hole) return [255, 255, 255];
  return depth < rim ? edge : fill;
}

const pixels = Buffer.alloc(size * size * 4);
for (let py = 0; py < size; py++) {
  for (let px = 0; px < size; px++) {
    const sum = [0, 0, 0];
    let hits = 0;
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const colour = colourAt(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples);
        if (!colour) continue;
        hits++;
        colour.forEach((value, channel) => (sum[channel] += value));
      }
    }
    const offset = (py * size + px) * 4;
    for (let channel = 0; channel < 3; channel++) {
      pixels[offset + channel] = hits ? Math.round(sum[channel] / hits) : 0;
    }
    pixels[offset + 3] = Math.round((255 * hits) / (samples * samples));
  }
}

const file = path.join(__dirname, '..', 'assets', 'location-icon.png');
fs.writeFileSync(file, encodePng(pixels, size, size));
console.log('wrote assets/location-icon.png');
