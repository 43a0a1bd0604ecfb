// Draws the car-type silhouettes in assets/ as white shapes on a clear ground; the app tints them.
// Run with `node scripts/draw-car-pictures.js` after changing a shape.
const fs = require('fs');
const path = require('path');
const { Buffer } = require('buffer');

const { encodePng } = require('./png');

const width = 256;
const height = 128;
/**
 * Sample points per pixel along each axis: 4 × 4 = 16 points give the edges 17 possible alpha
 * levels.
 */
const samples = 4;

// Side views facing left: a body outline, windows cut out of it and the wheels' centres.
// prettier-ignore
const cars = {
  'car-hatchback.png': {
    body: [[18, 96], [18, 72], [30, 64], [72, 58], [104, 36], [188, 34], [214, 60], [220, 96]],
    windows: [
      [[112, 42], [146, 41], [146, 58], [88, 60]],
      [[152, 41], [184, 40], [202, 58], [152, 58]],
    ],
    wheels: [60, 180],
    radius: 16,
  },
  'car-sedan.png': {
    body: [[14, 96], [14, 74], [26, 66], [76, 62], [104, 40], [168, 40], [196, 62], [236, 66], [242, 80], [242, 96]],
    windows: [
      [[110, 46], [134, 46], [134, 60], [90, 62]],
      [[140, 46], [164, 46], [184, 60], [140, 60]],
    ],
    wheels: [58, 198],
    radius: 16,
  },
  'car-crassove.png': {
    body: [[14, 96], [14, 70], [26, 60], [70, 56], [96, 32], [186, 30], [214, 56], [236, 60], [242, 96]],
    windows: [
      [[104, 38], [140, 37], [140, 54], [82, 56]],
      [[146, 37], [182, 36], [202, 54], [146, 54]],
    ],
    wheels: [60, 196],
    radius: 17,
  },
  'car-suv.png': {
    body: [[12, 96], [12, 64], [22, 54], [62, 50], [84, 22], [222, 20], [238, 48], [242, 96]],
    windows: [
      [[92, 28], [140, 27], [140, 48], [72, 50]],
      [[146, 27], [186, 26], [186, 48], [146, 48]],
      [[192, 26], [216, 26], [228, 48], [192, 48]],
    ],
    wheels: [58, 198],
    radius: 18,
  },
  'car-pickup.png': {
    body: [[12, 96], [12, 66], [24, 58], [60, 54], [82, 28], [138, 26], [144, 56], [242, 56], [242, 96]],
    windows: [[[90, 34], [130, 33], [134, 52], [72, 54]]],
    wheels: [56, 198],
    radius: 17,
  },
  'van.png': {
    body: [[12, 96], [12, 58], [38, 24], [60, 18], [236, 18], [244, 26], [244, 96]],
    windows: [
      [[50, 28], [84, 24], [84, 52], [30, 56]],
      [[92, 24], [140, 24], [140, 48], [92, 48]],
      [[148, 24], [196, 24], [196, 48], [148, 48]],
      [[204, 24], [234, 24], [234, 48], [204, 48]],
    ],
    wheels: [58, 202],
    radius: 17,
  },
};

/**
 * Shared by every car: two below the body's floor at y 96, so the tyres reach under it. The
 * largest radius, 18, ends at y 116, inside the 128 rows.
 */
const wheelY = 98;

/**
 * Even-odd test: a ray from the point towards larger x flips the answer at each edge it crosses. j
 * trails i and starts at the last point, which closes the outline without repeating its first
 * point.
 */
function inPolygon(points, x, y) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // An edge counts when exactly one end lies below y, so a corner shared by two edges is not
    // counted twice and a level edge is skipped before its zero height could divide.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * Wheels are tested before the body, because their clear parts must cut through it. With radius 16
 * the hub is solid below 4, the ring clear from 4 to 8, the tyre solid up to 16 and the arch clear
 * up to 20.
 */
function covered(car, x, y) {
  for (const wheelX of car.wheels) {
    const d = Math.hypot(x - wheelX, y - wheelY);
    // Tyre and hub cap, with a clear ring between them and a clear arch around the tyre.
    if (d <= car.radius) return d > car.radius * 0.5 || d < car.radius * 0.25;
    if (d <= car.radius + 4) return false;
  }
  return inPolygon(car.body, x, y) && !car.windows.some((window) => inPolygon(window, x, y));
}

function render(car) {
  const pixels = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let hits = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          if (covered(car, px + (sx + 0.5) / samples, py + (sy + 0.5) / samples)) hits++;
        }
      }
      // Rows run top to bottom with four bytes a pixel, RGBA: pixel (1, 1) starts at (256 + 1) * 4
      // = 1028.
      const offset = (py * width + px) * 4;
      pixels[offset] = 255;
      pixels[offset + 1] = 255;
      pixels[offset + 2] = 255;
      // Only alpha carries the shape, as the share of points hit: 8 of 16 gives 128. The colour
      // stays white even where nothing is drawn, so soft edges hold no dark tint.
      pixels[offset + 3] = Math.round((255 * hits) / (samples * samples));
    }
  }
  return pixels;
}

const assets = path.join(__dirname, '..', 'assets');
for (const [file, car] of Object.entries(cars)) {
  // Each key of cars is the output's file name, and an existing picture of that name is
  // overwritten.
  fs.writeFileSync(path.join(assets, file), encodePng(render(car), width, height));
  console.log(`wrote assets/${file}`);
}
