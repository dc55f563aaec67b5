// Drawing kit for the frame generators: seeded randomness, colour math and SVG shape paths.
// Every number that reaches an SVG goes through f() so the markup stays short and stable.

/** Round to one decimal place for SVG output. */
export const f = (n) => Math.round(n * 10) / 10;

/** A string hash (FNV-1a), used to give each frame its own seed. */
export function hashSeed(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Seeded generator (mulberry32) with the helpers the artwork needs. */
export function makeRng(seed) {
  let a = typeof seed === 'string' ? hashSeed(seed) : seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const rng = {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => Math.floor(lo + (hi - lo + 1) * next()),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
    /** Roughly normal around 0 with the given spread. */
    jitter: (spread) => (next() + next() + next() - 1.5) * (spread / 1.5),
    shuffle: (list) => {
      const out = [...list];
      for (let i = out.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    },
  };
  return rng;
}

// ---- colour ----

export function hexToRgb(hex) {
  const h = hex.replace('#', '');
  const n = parseInt(h.length === 3 ? [...h].map((c) => c + c).join('') : h, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function rgbToHex([r, g, b]) {
  const c = (v) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** Linear mix of two hex colours, t = 0 gives a. */
export function mix(a, b, t) {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  return rgbToHex(x.map((v, i) => v + (y[i] - v) * t));
}

export const lighten = (c, t) => mix(c, '#ffffff', t);
export const darken = (c, t) => mix(c, '#000000', t);

/** Hue 0-360, saturation and lightness 0-1. */
export function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const ch = (n) => 255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
  return rgbToHex([ch(0), ch(8), ch(4)]);
}

/** A colour along a list of stops, t in 0..1 (wraps when cyclic). */
export function sampleStops(stops, t, cyclic = false) {
  const n = cyclic ? stops.length : stops.length - 1;
  const x = (((t % 1) + 1) % 1) * n;
  const i = Math.min(Math.floor(x), n - 1);
  return mix(stops[i], stops[(i + 1) % stops.length], x - i);
}

// ---- geometry (angles in degrees, 0 = east, clockwise as y grows downwards) ----

export const rad = (deg) => (deg * Math.PI) / 180;

export function polar(cx, cy, r, deg) {
  return [cx + r * Math.cos(rad(deg)), cy + r * Math.sin(rad(deg))];
}

/** A full circle as a path, for use in compound (even-odd) paths. */
export function circlePath(cx, cy, r) {
  return `M${f(cx - r)} ${f(cy)}a${f(r)} ${f(r)} 0 1 0 ${f(2 * r)} 0a${f(r)} ${f(r)} 0 1 0 ${f(-2 * r)} 0Z`;
}

/** An annulus; draw it with fill-rule="evenodd". */
export function ringPath(cx, cy, r0, r1) {
  return circlePath(cx, cy, r1) + circlePath(cx, cy, r0);
}

/** A band of the annulus between two angles (a0 < a1). */
export function arcBandPath(cx, cy, r0, r1, a0, a1) {
  const large = a1 - a0 > 180 ? 1 : 0;
  const [x0, y0] = polar(cx, cy, r1, a0);
  const [x1, y1] = polar(cx, cy, r1, a1);
  const [x2, y2] = polar(cx, cy, r0, a1);
  const [x3, y3] = polar(cx, cy, r0, a0);
  return (
    `M${f(x0)} ${f(y0)}A${f(r1)} ${f(r1)} 0 ${large} 1 ${f(x1)} ${f(y1)}` +
    `L${f(x2)} ${f(y2)}A${f(r0)} ${f(r0)} 0 ${large} 0 ${f(x3)} ${f(y3)}Z`
  );
}

/** An open arc of radius r between two angles, drawn clockwise. */
export function arcPath(cx, cy, r, a0, a1) {
  const large = a1 - a0 > 180 ? 1 : 0;
  const [x0, y0] = polar(cx, cy, r, a0);
  const [x1, y1] = polar(cx, cy, r, a1);
  return `M${f(x0)} ${f(y0)}A${f(r)} ${f(r)} 0 ${large} 1 ${f(x1)} ${f(y1)}`;
}

/** A smooth closed curve through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothClosed(points, tension = 1) {
  const n = points.length;
  let d = `M${f(points[0][0])} ${f(points[0][1])}`;
  for (let i = 0; i < n; i++) {
    const p0 = points[(i - 1 + n) % n];
    const p1 = points[i];
    const p2 = points[(i + 1) % n];
    const p3 = points[(i + 2) % n];
    const c1 = [p1[0] + ((p2[0] - p0[0]) / 6) * tension, p1[1] + ((p2[1] - p0[1]) / 6) * tension];
    const c2 = [p2[0] - ((p3[0] - p1[0]) / 6) * tension, p2[1] - ((p3[1] - p1[1]) / 6) * tension];
    d += `C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`;
  }
  return d + 'Z';
}

/** A smooth open curve through the points. */
export function smoothOpen(points) {
  let d = `M${f(points[0][0])} ${f(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(i - 1, 0)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(i + 2, points.length - 1)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`;
  }
  return d;
}

/** An irregular round blob: n points at radius r, each pushed in or out by up to jitter × r. */
export function blobPath(rng, cx, cy, r, { n = 8, jitter = 0.25, stretch = 1, rot = 0 } = {}) {
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * 360 + rng.jitter(180 / n);
    const rr = r * (1 + rng.jitter(jitter));
    const x = rr * Math.cos(rad(a)) * stretch;
    const y = rr * Math.sin(rad(a));
    const c = Math.cos(rad(rot));
    const s = Math.sin(rad(rot));
    pts.push([cx + x * c - y * s, cy + x * s + y * c]);
  }
  return smoothClosed(pts);
}

/** Polygon through points. */
export function polyPath(points) {
  return 'M' + points.map(([x, y]) => `${f(x)} ${f(y)}`).join('L') + 'Z';
}

/** A star with n points. */
export function starPath(cx, cy, rOut, rIn, n = 5, rot = -90) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) pts.push(polar(cx, cy, i % 2 ? rIn : rOut, rot + (i * 180) / n));
  return polyPath(pts);
}

/** A four-pointed sparkle with curved sides. */
export function sparklePath(cx, cy, r, rot = 0) {
  const p = (k) => polar(cx, cy, r, rot + k * 90);
  const q = r * 0.18;
  let d = '';
  for (let k = 0; k < 4; k++) {
    const [x, y] = p(k);
    const [x2, y2] = p(k + 1);
    if (k === 0) d += `M${f(x)} ${f(y)}`;
    const [mx, my] = polar(cx, cy, q, rot + k * 90 + 45);
    d += `Q${f(mx)} ${f(my)} ${f(x2)} ${f(y2)}`;
  }
  return d + 'Z';
}

/** A heart of the given width, centred on (cx, cy), point down before rotation. */
export function heartPath(cx, cy, w, rot = 0) {
  const s = w / 2;
  const pts = [
    ['M', 0, 0.95],
    ['C', -0.55, 0.55, -1.05, 0.2, -1.0, -0.3],
    ['C', -0.95, -0.8, -0.3, -1.0, 0, -0.45],
    ['C', 0.3, -1.0, 0.95, -0.8, 1.0, -0.3],
    ['C', 1.05, 0.2, 0.55, 0.55, 0, 0.95],
  ];
  const c = Math.cos(rad(rot));
  const sn = Math.sin(rad(rot));
  const tr = (x, y) => {
    const X = x * s;
    const Y = (y - 0.1) * s;
    return `${f(cx + X * c - Y * sn)} ${f(cy + X * sn + Y * c)}`;
  };
  let d = '';
  for (const [cmd, ...v] of pts) {
    const pairs = [];
    for (let i = 0; i < v.length; i += 2) pairs.push(tr(v[i], v[i + 1]));
    d += cmd + pairs.join(' ');
  }
  return d + 'Z';
}

/** A pointed leaf from base (x, y) along angle deg, length len and half-width w. */
export function leafPath(x, y, len, w, deg, bend = 0) {
  const [tx, ty] = polar(x, y, len, deg);
  const [mx, my] = polar(x, y, len * 0.5, deg + bend);
  const [l1x, l1y] = polar(mx, my, w * 1.3, deg - 90);
  const [r1x, r1y] = polar(mx, my, w * 1.3, deg + 90);
  return `M${f(x)} ${f(y)}Q${f(l1x)} ${f(l1y)} ${f(tx)} ${f(ty)}Q${f(r1x)} ${f(r1y)} ${f(x)} ${f(y)}Z`;
}

/** The centre vein of the same leaf. */
export function leafVein(x, y, len, deg, bend = 0) {
  const [tx, ty] = polar(x, y, len * 0.85, deg);
  const [mx, my] = polar(x, y, len * 0.5, deg + bend * 0.5);
  return `M${f(x)} ${f(y)}Q${f(mx)} ${f(my)} ${f(tx)} ${f(ty)}`;
}

/** A scalloped (bumpy) circle: n bumps of the given depth between radius r and r + depth. */
export function scallopPath(cx, cy, r, depth, n) {
  let d = '';
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * 360;
    const a1 = ((i + 1) / n) * 360;
    const [x0, y0] = polar(cx, cy, r, a0);
    const [x1, y1] = polar(cx, cy, r, a1);
    const [qx, qy] = polar(cx, cy, r + depth * 2, (a0 + a1) / 2);
    d += (i === 0 ? `M${f(x0)} ${f(y0)}` : '') + `Q${f(qx)} ${f(qy)} ${f(x1)} ${f(y1)}`;
  }
  return d + 'Z';
}

/** A saw-toothed circle (seal edge): n teeth between r and r + depth. */
export function serratedPath(cx, cy, r, depth, n, round = false) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) pts.push(polar(cx, cy, i % 2 ? r : r + depth, (i * 180) / n));
  return round ? smoothClosed(pts, 0.6) : polyPath(pts);
}

/** A wavy circle: radius r with amplitude amp and n waves. */
export function wavyCirclePath(cx, cy, r, amp, n, phase = 0, steps = 360) {
  const pts = [];
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * 360;
    pts.push(polar(cx, cy, r + amp * Math.sin(rad(a * n + phase)), a));
  }
  return polyPath(pts);
}

/** Places n items evenly round a circle, returning { x, y, a } with a the angle in degrees. */
export function around(cx, cy, r, n, start = -90, span = 360) {
  const out = [];
  const step = span >= 360 ? span / n : span / Math.max(n - 1, 1);
  for (let i = 0; i < n; i++) {
    const a = start + i * step;
    const [x, y] = polar(cx, cy, r, a);
    out.push({ x, y, a, i });
  }
  return out;
}

/** Escapes text for SVG. */
export const esc = (s) =>
  String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Wraps content in an SVG root of size × size. */
export function svgDoc(size, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    `</svg>`
  );
}

/** Makes unique ids inside one SVG document. */
export function idMaker(prefix = 'i') {
  let n = 0;
  return (name = '') => `${prefix}${name}${n++}`;
}

/** A linear gradient element with evenly spread (or given) stops. */
export function linearGradient(id, stops, { x1 = 0, y1 = 0, x2 = 1, y2 = 1, units = '' } = {}) {
  const u = units ? ` gradientUnits="${units}"` : '';
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${u}>` +
    stopsMarkup(stops) +
    `</linearGradient>`
  );
}

export function radialGradient(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy, units = '' } = {}) {
  const u = units ? ` gradientUnits="${units}"` : '';
  const fo = fx !== undefined ? ` fx="${fx}" fy="${fy}"` : '';
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${fo}${u}>${stopsMarkup(stops)}</radialGradient>`;
}

function stopsMarkup(stops) {
  return stops
    .map((s, i) => {
      const [color, offset, opacity] = Array.isArray(s) ? s : [s, i / Math.max(stops.length - 1, 1)];
      const op = opacity !== undefined ? ` stop-opacity="${opacity}"` : '';
      return `<stop offset="${f(offset * 1000) / 1000}" stop-color="${color}"${op}/>`;
    })
    .join('');
}

/**
 * An angular (conic) gradient ring, approximated by thin arc bands: SVG has no conic gradient.
 * colorAt(t) gives the colour at the fraction t of the turn.
 */
export function conicRing(cx, cy, r0, r1, colorAt, { steps = 180, start = -90 } = {}) {
  let out = '';
  for (let i = 0; i < steps; i++) {
    const a0 = start + (i / steps) * 360;
    const a1 = start + ((i + 1.35) / steps) * 360; // overlap so no hairline seams show
    out += `<path d="${arcBandPath(cx, cy, r0, r1, a0, a1)}" fill="${colorAt((i + 0.5) / steps)}"/>`;
  }
  return out;
}
