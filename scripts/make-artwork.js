#!/usr/bin/env node
/**
 * Draws the app's stand-in artwork: flat icons, stickers, small looping animations and the
 * logo files. Every picture is a coloured tile with a simple white glyph on a transparent
 * background, with a hue of its own per name so that screenshots tell them apart.
 *
 * Output is deterministic: running it again rewrites the same bytes.
 *
 *   node scripts/make-artwork.js
 */
const fs = require('fs');
const path = require('path');
const { PNG } = require('pngjs');
const { GIFEncoder, quantize, applyPalette } = require('gifenc');

const ROOT = path.join(__dirname, '..', 'assets');
const ICON_SIZE = 96;
const STICKER_SIZE = 256;
const GIF_SIZE = 96;

// ---------------------------------------------------------------------------------------------
// Raster: straight-alpha RGBA floats, shapes given as signed distance functions in pixels

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 4);
  }

  /** Source-over fill of the shape `sdf` (negative inside), anti-aliased over one pixel. */
  fill(sdf, rgb, alpha = 1) {
    const { width, height, px } = this;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const d = sdf(x + 0.5, y + 0.5);
        const a = Math.min(1, Math.max(0, 0.5 - d)) * alpha;
        if (a <= 0) continue;
        const i = (y * width + x) * 4;
        const da = px[i + 3];
        const oa = a + da * (1 - a);
        for (let c = 0; c < 3; c++) px[i + c] = (rgb[c] * a + px[i + c] * da * (1 - a)) / oa;
        px[i + 3] = oa;
      }
    }
  }

  /** Removes coverage where `sdf` is inside (for holes cut through every layer). */
  erase(sdf) {
    const { width, height, px } = this;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const cover = Math.min(1, Math.max(0, 0.5 - sdf(x + 0.5, y + 0.5)));
        if (cover > 0) px[(y * width + x) * 4 + 3] *= 1 - cover;
      }
    }
  }

  rgba8() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.px.length; i += 4) {
      const a = this.px[i + 3];
      for (let c = 0; c < 3; c++) out[i + c] = a > 0 ? Math.round(this.px[i + c] * 255) : 0;
      out[i + 3] = Math.round(a * 255);
    }
    return out;
  }
}

// Shapes in glyph units: the glyph box runs from -1 to 1 on both axes, y pointing down.
const len = (x, y) => Math.hypot(x, y);
const circle = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(len(x - cx, y - cy) - r) - w / 2;
const box = (cx, cy, hw, hh, r = 0) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const line = (ax, ay, bx, by, w) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const h = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
  return len(px - dx * h, py - dy * h) - w / 2;
};
/** A polyline of round-capped strokes through [x, y] points. */
const path2 = (points, w) => union(...points.slice(1).map((p, i) => line(points[i][0], points[i][1], p[0], p[1], w)));
const polygon = (points) => (x, y) => {
  let d = Infinity;
  let s = 1;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i++) {
    const [vix, viy] = points[i];
    const [vjx, vjy] = points[j];
    const ex = vjx - vix;
    const ey = vjy - viy;
    const wx = x - vix;
    const wy = y - viy;
    const h = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
    d = Math.min(d, len(wx - ex * h, wy - ey * h));
    const c1 = y >= viy;
    const c2 = y < vjy;
    const c3 = ex * wy > ey * wx;
    if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
  }
  return s * d;
};
const star = (cx, cy, r, inner, points = 5, turn = 0) =>
  polygon(
    Array.from({ length: points * 2 }, (_, i) => {
      const a = turn - Math.PI / 2 + (i * Math.PI) / points;
      const rr = i % 2 ? r * inner : r;
      return [cx + Math.cos(a) * rr, cy + Math.sin(a) * rr];
    }),
  );
const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
const cut = (shape, ...holes) => (x, y) => Math.max(shape(x, y), -Math.min(...holes.map((h) => h(x, y))));
const within = (shape, mask) => (x, y) => Math.max(shape(x, y), mask(x, y));
const halfBelow = (y0) => (x, y) => y0 - y;
const halfAbove = (y0) => (x, y) => y - y0;
const moved = (shape, dx, dy) => (x, y) => shape(x - dx, y - dy);
const scaled = (shape, k) => (x, y) => shape(x / k, y / k) * k;
const rotated = (shape, angle) => {
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  return (x, y) => shape(x * c - y * s, x * s + y * c);
};

/** Maps a glyph-unit shape onto a square of `size` pixels centred at (cx, cy). */
const place = (shape, cx, cy, size) => {
  const k = size / 2;
  return (x, y) => shape((x - cx) / k, (y - cy) / k) * k;
};

// ---------------------------------------------------------------------------------------------
// Colour

function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0), f(8), f(4)];
}
const WHITE = [1, 1, 1];
const INK = [0.086, 0.094, 0.114];

/** A stable hue per picture, spread round the wheel by the golden angle. */
const hueFor = (index) => (index * 137.508 + 12) % 360;

// ---------------------------------------------------------------------------------------------
// Glyphs (white on the tile), in glyph units

const W = 0.16; // standard stroke

const person = (hair) =>
  union(
    circle(0, -0.3, 0.26),
    within(box(0, 0.55, 0.55, 0.45, 0.45), halfAbove(0.62)),
    hair === 'long' ? cut(polygon([[-0.3, -0.45], [0.3, -0.45], [0.42, 0.15], [-0.42, 0.15]]), circle(0, -0.3, 0.2)) : () => Infinity,
    hair === 'short' ? within(circle(0, -0.36, 0.28), halfAbove(-0.42)) : () => Infinity,
  );
const documentWith = (...marks) => cut(box(0, 0, 0.5, 0.66, 0.1), ...marks);
const bubble = (cx, cy, hw, hh, tailLeft = true) =>
  union(
    box(cx, cy, hw, hh, Math.min(hw, hh) * 0.5),
    polygon(
      tailLeft
        ? [[cx - hw * 0.6, cy + hh * 0.6], [cx - hw * 0.1, cy + hh * 0.6], [cx - hw * 0.75, cy + hh + 0.22]]
        : [[cx + hw * 0.1, cy + hh * 0.6], [cx + hw * 0.6, cy + hh * 0.6], [cx + hw * 0.75, cy + hh + 0.22]],
    ),
  );
const questionMark = (k = 1) =>
  scaled(
    union(
      within(ring(0, -0.28, 0.3, 0.17), (x, y) => (y > -0.28 && x < 0 ? 1 : -1)),
      path2([[0.3, -0.28], [0.06, -0.02], [0.0, 0.18]], 0.17),
      circle(0, 0.5, 0.12),
    ),
    k,
  );
const storefront = (open) =>
  union(
    polygon([[-0.72, -0.3], [-0.55, -0.66], [0.55, -0.66], [0.72, -0.3]]),
    cut(box(0, 0.22, 0.58, 0.44, 0.06), open ? box(0, 0.36, 0.2, 0.32) : box(0, 0.2, 0.36, 0.16, 0.05)),
  );
const clockFace = (hourAngle = -Math.PI / 2, minuteAngle = 0) =>
  union(
    ring(0, 0, 0.62, W),
    line(0, 0, Math.cos(hourAngle) * 0.3, Math.sin(hourAngle) * 0.3, W),
    line(0, 0, Math.cos(minuteAngle - Math.PI / 2) * 0.44, Math.sin(minuteAngle - Math.PI / 2) * 0.44, 0.12),
  );
const cup = union(
  polygon([[-0.5, -0.62], [0.5, -0.62], [0.38, -0.02], [-0.38, -0.02]]),
  within(ring(0, -0.32, 0.42, 0.14), (x) => 0.34 - Math.abs(x)),
  box(0, 0.18, 0.09, 0.22),
  box(0, 0.5, 0.36, 0.11, 0.05),
);
const calendarPage = (mark) =>
  union(
    cut(box(0, 0.06, 0.64, 0.58, 0.12), box(0, 0.16, 0.5, 0.36, 0.04)),
    box(-0.32, -0.6, 0.07, 0.14, 0.06),
    box(0.32, -0.6, 0.07, 0.14, 0.06),
    mark,
  );
const cart = union(
  path2([[-0.72, -0.5], [-0.5, -0.5], [-0.32, 0.22], [0.48, 0.22]], W),
  polygon([[-0.44, -0.3], [0.7, -0.3], [0.56, 0.08], [-0.34, 0.08]]),
  circle(-0.24, 0.52, 0.13),
  circle(0.4, 0.52, 0.13),
);

const GLYPHS = {
  home: union(polygon([[0, -0.72], [0.72, -0.06], [-0.72, -0.06]]), cut(box(0, 0.28, 0.5, 0.38, 0.06), box(0, 0.42, 0.14, 0.26, 0.05))),
  user: person(null),
  test: documentWith(box(0, -0.34, 0.3, 0.06), box(0, -0.08, 0.3, 0.06), box(-0.1, 0.18, 0.2, 0.06)),
  quiz: union(
    ...[-0.46, 0, 0.46].map((y) => union(box(-0.42, y, 0.14, 0.14, 0.04), box(0.2, y, 0.38, 0.07, 0.06))),
  ),
  updates: union(
    within(ring(0, 0, 0.56, W), (x, y) => (x > 0.15 && y < -0.05 ? 1 : -1)),
    polygon([[0.22, -0.7], [0.62, -0.46], [0.22, -0.22]]),
    path2([[0, -0.25], [0, 0.2]], W),
    polygon([[-0.2, 0.14], [0.2, 0.14], [0, 0.38]]),
  ),
  teacher: union(
    cut(box(0.12, -0.2, 0.58, 0.4, 0.06), box(0.12, -0.2, 0.46, 0.28)),
    circle(-0.52, 0.34, 0.16),
    within(box(-0.52, 0.76, 0.3, 0.24, 0.2), halfAbove(0.8)),
    line(-0.34, 0.28, 0.1, -0.1, 0.1),
  ),
  job: union(cut(box(0, 0.12, 0.68, 0.46, 0.1), box(0, 0.0, 0.7, 0.04)), cut(box(0, -0.4, 0.26, 0.18, 0.08), box(0, -0.36, 0.15, 0.1, 0.03))),
  exam: cut(box(0, 0, 0.5, 0.66, 0.1), path2([[-0.24, 0.02], [-0.06, 0.2], [0.26, -0.18]], 0.14)),
  'admit-card': cut(box(0, 0, 0.72, 0.5, 0.1), circle(-0.34, -0.06, 0.16), box(-0.34, 0.26, 0.2, 0.08, 0.06), box(0.3, -0.14, 0.24, 0.06), box(0.24, 0.08, 0.18, 0.06)),
  'answer-key': union(ring(-0.32, 0, 0.26, W + 0.02), line(-0.06, 0, 0.7, 0, W), line(0.46, 0, 0.46, 0.24, W), line(0.64, 0, 0.64, 0.2, W)),
  trophy: cup,
  stack: union(
    polygon([[0, -0.7], [0.68, -0.38], [0, -0.06], [-0.68, -0.38]]),
    within(polygon([[0, -0.3], [0.68, 0.02], [0, 0.34], [-0.68, 0.02]]), halfBelow(-0.1)),
    within(polygon([[0, 0.1], [0.68, 0.42], [0, 0.74], [-0.68, 0.42]]), halfBelow(0.3)),
  ),
  book: union(polygon([[-0.72, -0.5], [-0.06, -0.36], [-0.06, 0.62], [-0.72, 0.48]]), polygon([[0.72, -0.5], [0.06, -0.36], [0.06, 0.62], [0.72, 0.48]])),
  study: rotated(union(box(0, -0.08, 0.16, 0.52, 0.04), polygon([[-0.16, 0.48], [0.16, 0.48], [0, 0.76]]), box(0, -0.66, 0.16, 0.06, 0.04)), Math.PI / 4),
  news: cut(box(0, 0, 0.68, 0.58, 0.08), box(0, -0.3, 0.5, 0.1), box(-0.26, 0.14, 0.22, 0.22), box(0.28, 0.0, 0.2, 0.05), box(0.28, 0.16, 0.2, 0.05), box(0.28, 0.32, 0.2, 0.05)),
  question: questionMark(1.15),
  ai: union(
    cut(box(0, 0.1, 0.62, 0.46, 0.18), circle(-0.24, 0.04, 0.11), circle(0.24, 0.04, 0.11), box(0, 0.3, 0.18, 0.04)),
    line(0, -0.36, 0, -0.62, 0.1),
    circle(0, -0.66, 0.1),
  ),
  'exam-time': clockFace(-Math.PI / 6, -Math.PI / 2),

  elearning: union(cut(box(0, -0.16, 0.58, 0.4, 0.06), box(0, -0.16, 0.46, 0.28)), polygon([[-0.74, 0.34], [0.74, 0.34], [0.66, 0.5], [-0.66, 0.5]]), polygon([[-0.1, -0.3], [0.16, -0.16], [-0.1, -0.02]])),
  science: union(cut(polygon([[-0.14, -0.62], [0.14, -0.62], [0.14, -0.18], [0.58, 0.58], [-0.58, 0.58], [-0.14, -0.18]]), circle(-0.12, 0.3, 0.08), circle(0.16, 0.12, 0.06)), box(0, -0.66, 0.24, 0.06, 0.04)),
  'study-time': union(box(0, -0.66, 0.5, 0.06, 0.04), box(0, 0.66, 0.5, 0.06, 0.04), polygon([[-0.4, -0.6], [0.4, -0.6], [0.06, 0], [0.4, 0.6], [-0.4, 0.6], [-0.06, 0]])),
  report: documentWith(box(-0.24, 0.24, 0.08, 0.2), box(0, 0.12, 0.08, 0.32), box(0.24, 0.02, 0.08, 0.42)),
  chart: union(box(-0.46, 0.26, 0.14, 0.34, 0.05), box(0, 0.0, 0.14, 0.6, 0.05), box(0.46, -0.16, 0.14, 0.76, 0.05), box(0, 0.66, 0.72, 0.05)),
  drawing: union(
    rotated(union(box(0, -0.12, 0.12, 0.46, 0.03), polygon([[-0.12, 0.34], [0.12, 0.34], [0, 0.56]])), -Math.PI / 5),
    path2([[-0.7, 0.58], [-0.46, 0.42], [-0.2, 0.62], [0.06, 0.46], [0.34, 0.62]], 0.1),
  ),
  man: person('short'),
  woman: person('long'),
  quizzes: union(box(-0.32, -0.32, 0.26, 0.26, 0.08), box(0.32, -0.32, 0.26, 0.26, 0.08), box(-0.32, 0.32, 0.26, 0.26, 0.08), cut(box(0.32, 0.32, 0.26, 0.26, 0.08), circle(0.32, 0.32, 0.1))),
  myChallenges: union(line(-0.46, -0.7, -0.46, 0.72, W), polygon([[-0.4, -0.66], [0.66, -0.4], [-0.4, -0.1]])),
  myTest: union(cut(box(0, 0.06, 0.52, 0.62, 0.1), path2([[-0.24, 0.08], [-0.06, 0.26], [0.26, -0.12]], 0.14)), cut(box(0, -0.58, 0.24, 0.12, 0.06), box(0, -0.58, 0.12, 0.04))),
  myQuiz: cut(bubble(0, -0.08, 0.66, 0.5), circle(-0.3, -0.08, 0.09), circle(0, -0.08, 0.09), circle(0.3, -0.08, 0.09)),
  question1: union(ring(0, 0, 0.7, 0.12), questionMark(0.72)),
  questionQa: union(cut(bubble(-0.22, -0.3, 0.46, 0.3), box(-0.22, -0.3, 0.24, 0.05)), cut(bubble(0.26, 0.32, 0.44, 0.28, false), circle(0.26, 0.32, 0.08))),
  'ai-ask': union(cut(bubble(-0.08, 0.06, 0.6, 0.46), star(-0.08, 0.04, 0.32, 0.32, 4)), star(0.56, -0.6, 0.2, 0.35, 4)),
  'ai-brain': cut(union(circle(-0.26, -0.12, 0.4), circle(0.26, -0.12, 0.4), circle(-0.3, 0.26, 0.32), circle(0.3, 0.26, 0.32)), line(0, -0.5, 0, 0.56, 0.08), path2([[-0.5, -0.04], [-0.26, 0.04], [-0.3, 0.3]], 0.07), path2([[0.5, -0.04], [0.26, 0.04], [0.3, 0.3]], 0.07)),
  'ai-chats': union(bubble(-0.26, -0.36, 0.42, 0.26), bubble(0.28, 0.08, 0.42, 0.24, false), box(-0.18, 0.56, 0.34, 0.12, 0.12)),
  brainstorm: union(cut(circle(0, -0.16, 0.5), star(0, -0.16, 0.26, 0.45, 4)), box(0, 0.44, 0.22, 0.14, 0.05), box(0, 0.66, 0.14, 0.06, 0.04)),
  market: storefront(false),
  'open-market': storefront(true),
  'market-cart': cart,
  greatwork: star(0, 0.04, 0.74, 0.45),
  'social-media': union(
    circle(-0.44, 0, 0.2),
    circle(0.42, -0.42, 0.2),
    circle(0.42, 0.42, 0.2),
    line(-0.44, 0, 0.42, -0.42, 0.1),
    line(-0.44, 0, 0.42, 0.42, 0.1),
  ),
  mark: union(
    path2([[-0.56, -0.5], [0, 0.52], [0.56, -0.5]], 0.26),
    circle(0, -0.52, 0.14),
  ),
};

// ---------------------------------------------------------------------------------------------
// Pictures

/** A flat icon: a rounded tile in the name's hue with its glyph in white. */
function drawIcon(glyph, hue, size = ICON_SIZE) {
  const c = new Canvas(size, size);
  const mid = size / 2;
  c.fill(place(box(0, 0, 0.92, 0.92, 0.26), mid, mid, size), hsl(hue, 0.62, 0.5));
  c.fill(place(box(0, -0.06, 0.92, 0.86, 0.26), mid, mid, size), hsl(hue, 0.66, 0.56));
  c.fill(place(glyph, mid, mid, size * 0.56), WHITE);
  return c;
}

/** A sticker: a pale disc with a tilted tile, the glyph and a few confetti dots. */
function drawSticker(glyph, hue, size = STICKER_SIZE) {
  const c = new Canvas(size, size);
  const mid = size / 2;
  const at = (shape) => place(shape, mid, mid, size);
  c.fill(at(circle(0, 0, 0.94)), hsl(hue, 0.7, 0.9));
  c.fill(at(rotated(box(0.04, 0.06, 0.6, 0.6, 0.18), -0.12)), hsl(hue, 0.55, 0.38));
  c.fill(at(rotated(box(0, 0, 0.6, 0.6, 0.18), -0.12)), hsl(hue, 0.66, 0.55));
  c.fill(place(glyph, mid, mid, size * 0.62), WHITE);
  const dot = hsl((hue + 180) % 360, 0.7, 0.58);
  c.fill(at(circle(0.7, -0.62, 0.08)), dot);
  c.fill(at(circle(-0.74, 0.5, 0.06)), dot);
  c.fill(at(star(-0.62, -0.66, 0.12, 0.4, 4)), hsl((hue + 40) % 360, 0.85, 0.6));
  return c;
}

/** A single-colour mark on transparent ground, for drawing tinted. */
function drawMark(size, rgb = INK) {
  const c = new Canvas(size, size);
  c.fill(place(GLYPHS.mark, size / 2, size / 2, size * 0.62), rgb);
  return c;
}

/** The launcher icon: the mark in white on the primary blue, edge to edge. */
function drawAppIcon(size) {
  const c = new Canvas(size, size);
  c.fill(place(box(0, 0, 1.02, 1.02), size / 2, size / 2, size), [0.184, 0.357, 0.918]);
  c.fill(place(GLYPHS.mark, size / 2, size / 2, size * 0.42), WHITE);
  return c;
}

// ---------------------------------------------------------------------------------------------
// Animations: `frame(t)` gives the glyph at phase t in [0, 1)

const ANIMATIONS = {
  fire: {
    frames: 10,
    delay: 80,
    frame: (t) => {
      const s = Math.sin(t * Math.PI * 2);
      const tip = -0.74 - 0.14 * s;
      const lean = 0.16 * Math.sin(t * Math.PI * 4);
      return union(
        circle(0, 0.28, 0.42),
        polygon([[-0.41, 0.2], [lean, tip], [0.41, 0.2]]),
        moved(scaled(polygon([[-0.3, 0.2], [-lean, -0.3], [0.3, 0.2]]), 1), 0, -0.05),
      );
    },
    inner: (t) => circle(0, 0.36 + 0.03 * Math.sin(t * Math.PI * 2), 0.2),
  },
  trophy: {
    frames: 12,
    delay: 90,
    frame: (t) => union(scaled(cup, 0.86), star(0.62, -0.62, 0.14 + 0.1 * Math.abs(Math.sin(t * Math.PI)), 0.4, 4, t * Math.PI)),
  },
  date: {
    frames: 12,
    delay: 90,
    frame: (t) => {
      const flip = Math.max(0, Math.sin(t * Math.PI * 2));
      return union(calendarPage(() => Infinity), box(0, 0.16 - 0.18 * flip, 0.4, 0.3 * (1 - flip) + 0.02, 0.04));
    },
  },
  load: {
    frames: 8,
    delay: 90,
    frame: () => () => Infinity,
    dots: (t) =>
      Array.from({ length: 8 }, (_, i) => {
        const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
        const age = (i / 8 - t + 1) % 1;
        return { shape: circle(Math.cos(a) * 0.56, Math.sin(a) * 0.56, 0.13), alpha: 1 - age * 0.85 };
      }),
  },
  loading: {
    frames: 12,
    delay: 70,
    frame: (t) =>
      union(
        ...[-0.5, 0, 0.5].map((x, i) => {
          const lift = Math.max(0, Math.sin((t - i * 0.18) * Math.PI * 2));
          return circle(x, 0.12 - 0.36 * lift, 0.18);
        }),
      ),
  },
  calendar1: {
    frames: 9,
    delay: 180,
    frame: (t) => {
      const cell = Math.floor(t * 9);
      const cx = -0.3 + (cell % 3) * 0.3;
      const cy = -0.06 + Math.floor(cell / 3) * 0.22;
      return union(
        cut(box(0, 0.06, 0.64, 0.6, 0.12), box(0, 0.18, 0.52, 0.38, 0.04)),
        box(-0.32, -0.62, 0.07, 0.14, 0.06),
        box(0.32, -0.62, 0.07, 0.14, 0.06),
        box(cx, cy, 0.11, 0.08, 0.03),
      );
    },
  },
  'q-and-a': {
    frames: 12,
    delay: 100,
    frame: (t) => {
      const a = 0.85 + 0.15 * Math.max(0, Math.sin(t * Math.PI * 2));
      const b = 0.85 + 0.15 * Math.max(0, -Math.sin(t * Math.PI * 2));
      return union(
        moved(scaled(cut(bubble(0, 0, 0.46, 0.3), box(0, 0, 0.24, 0.05)), a), -0.22, -0.3),
        moved(scaled(cut(bubble(0, 0, 0.44, 0.28, false), circle(0, 0, 0.08)), b), 0.26, 0.34),
      );
    },
  },
  'shopping-cart': {
    frames: 12,
    delay: 80,
    frame: (t) => moved(scaled(cart, 0.8), -0.9 + 1.8 * t, 0.02 * Math.sin(t * Math.PI * 8)),
  },
};

function drawAnimationFrame(anim, hue, t, size = GIF_SIZE) {
  const c = new Canvas(size, size);
  const mid = size / 2;
  const tileColor = hsl(hue, 0.66, 0.56);
  c.fill(place(box(0, 0, 0.92, 0.92, 0.26), mid, mid, size), hsl(hue, 0.62, 0.5));
  c.fill(place(box(0, -0.06, 0.92, 0.86, 0.26), mid, mid, size), tileColor);
  // Frames slide off the tile's edge; keep them inside it so the tile's outline stays still.
  const clip = box(0, -0.06, 0.86, 0.8, 0.22);
  const g = size * 0.6;
  c.fill(place(within(anim.frame(t), clip), mid, mid, g), WHITE);
  if (anim.inner) c.fill(place(anim.inner(t), mid, mid, g), hsl(hue, 0.9, 0.72));
  for (const { shape, alpha } of anim.dots ? anim.dots(t) : []) c.fill(place(shape, mid, mid, g), WHITE, alpha);
  return c;
}

function writeGif(file, anim, hue) {
  const gif = GIFEncoder();
  for (let i = 0; i < anim.frames; i++) {
    const rgba = drawAnimationFrame(anim, hue, i / anim.frames).rgba8();
    const palette = quantize(rgba, 255, { format: 'rgba4444', oneBitAlpha: true });
    const index = applyPalette(rgba, palette, 'rgba4444');
    const clear = palette.findIndex((p) => p[3] === 0);
    gif.writeFrame(index, GIF_SIZE, GIF_SIZE, {
      palette,
      delay: anim.delay,
      repeat: 0,
      transparent: clear >= 0,
      transparentIndex: Math.max(clear, 0),
      dispose: 2,
    });
  }
  gif.finish();
  save(file, Buffer.from(gif.bytes()));
}

function writePng(file, canvas) {
  const png = new PNG({ width: canvas.width, height: canvas.height });
  canvas.rgba8().copy(png.data);
  save(file, PNG.sync.write(png, { colorType: 6 }));
}

function save(file, bytes) {
  const full = path.join(ROOT, file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, bytes);
  written.push(file);
}

const written = [];

// ---------------------------------------------------------------------------------------------
// What goes where: [file under assets/, glyph key]

const ICONS = [
  ['icons/home.png', 'home'],
  ['icons/user.png', 'user'],
  ['icons/test.png', 'test'],
  ['icons/quiz.png', 'quiz'],
  ['icons/uninstall-updates.png', 'updates'],
  ['icons/teacher.png', 'teacher'],
  ['icons/job1.png', 'job'],
  ['icons/exam.png', 'exam'],
  ['icons/admit-card.png', 'admit-card'],
  ['icons/answer-key.png', 'answer-key'],
  ['icons/trophy.png', 'trophy'],
  ['icons/stack.png', 'stack'],
  ['icons/book.png', 'book'],
  ['icons/study.png', 'study'],
  ['icons/news.png', 'news'],
  ['icons/bot.png', 'ai'],
];

const STICKERS = [
  ['stickers/elearning.png', 'elearning'],
  ['stickers/science.png', 'science'],
  ['stickers/study-time.png', 'study-time'],
  ['stickers/report.png', 'report'],
  ['stickers/bar-chart.png', 'chart'],
  ['stickers/drawing.png', 'drawing'],
  ['stickers/man.png', 'man'],
  ['stickers/woman.png', 'woman'],
  ['stickers/quizzes.png', 'quizzes'],
  ['stickers/mychallenges.png', 'myChallenges'],
  ['stickers/mytest.png', 'myTest'],
  ['stickers/myquiz.png', 'myQuiz'],
  ['stickers/question.png', 'question'],
  ['stickers/question1.png', 'question1'],
  ['stickers/questionq:a.png', 'questionQa'],
  ['stickers/ai-ask.png', 'ai-ask'],
  ['stickers/ai-brain.png', 'ai-brain'],
  ['stickers/ai-chats.png', 'ai-chats'],
  ['stickers/brainstorm.png', 'brainstorm'],
  ['stickers/market.png', 'market'],
  ['stickers/open-market.png', 'open-market'],
  ['stickers/market-cart.png', 'market-cart'],
  ['stickers/greatwork.png', 'greatwork'],
  // Stills kept beside the animations; the icon "exam-time" and the sticker "exam" share one.
  ['animatedIcon/exam-time.png', 'exam-time'],
  ['animatedIcon/social-media.png', 'social-media'],
];

function main() {
  let n = 0;
  for (const [file, glyph] of ICONS) writePng(file, drawIcon(GLYPHS[glyph], hueFor(n++)));
  for (const [file, glyph] of STICKERS) writePng(file, drawSticker(GLYPHS[glyph], hueFor(n++)));
  for (const [name, anim] of Object.entries(ANIMATIONS)) writeGif(`animatedIcon/${name}.gif`, anim, hueFor(n++));
  writePng('logo/mark.png', drawMark(256));
  writePng('logo/icon.png', drawAppIcon(1024));
  writePng('logo/splash.png', drawMark(512));
  console.log(`wrote ${written.length} files under assets/`);
}

if (require.main === module) main();

module.exports = { ANIMATIONS, drawAnimationFrame, hueFor };
