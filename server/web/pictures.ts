import { encodePng, type Rgba } from './png.ts';

/**
 * The pictures the server serves under /ue_static/static/: the empty-state picture, the task-hall icons
 * and the demo data's goods, shop and avatar pictures. Drawn here in code, encoded once on first use.
 */
type Draw = () => Buffer;

const CLEAR: Rgba = [0, 0, 0, 0];

function hex(color: string, alpha = 255): Rgba {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const inRoundRect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number, r: number) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** An empty tray with a soft shadow: the "nothing here" picture. */
const nothing: Draw = () =>
  encodePng(200, 200, (x, y) => {
    if (((x - 100) / 70) ** 2 + ((y - 168) / 10) ** 2 <= 1) return hex('#e9edf3');
    if (inRoundRect(x, y, 48, 60, 152, 150, 12)) {
      if (!inRoundRect(x, y, 54, 66, 146, 144, 8)) return hex('#c5ccd8');
      if (y > 112 && y < 118 && x > 54 && x < 146) return hex('#c5ccd8');
      if (y >= 118) return hex('#eef1f6');
      if ((y > 80 && y < 86 && x > 70 && x < 130) || (y > 94 && y < 100 && x > 70 && x < 112)) return hex('#d6dbe4');
      return hex('#f7f8fb');
    }
    return CLEAR;
  });

/** A square with rounded corners in a gradient of one hue, with a lighter disc: goods and shop pictures. */
function tile(size: number, from: string, to: string): Draw {
  return () => {
    const a = hex(from);
    const b = hex(to);
    return encodePng(size, size, (x, y) => {
      if (!inRoundRect(x, y, 0, 0, size - 1, size - 1, size / 10)) return CLEAR;
      const t = (x + y) / (2 * size);
      const c: Rgba = [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)).concat(255) as Rgba;
      if (inCircle(x, y, size * 0.5, size * 0.45, size * 0.22)) return [Math.min(255, c[0] + 50), Math.min(255, c[1] + 50), Math.min(255, c[2] + 50), 255];
      return c;
    });
  };
}

function disc(size: number, color: string): Draw {
  return () => encodePng(size, size, (x, y) => (inCircle(x, y, size / 2 - 0.5, size / 2 - 0.5, size / 2) ? hex(color) : CLEAR));
}

/** Four dots in a square: "更多分类". */
const more: Draw = () =>
  encodePng(96, 96, (x, y) => {
    for (const cx of [30, 66]) for (const cy of [30, 66]) if (inCircle(x, y, cx, cy, 13)) return hex('#3ea4fd');
    return CLEAR;
  });

/** A small loudspeaker: the ticker of completed tasks. */
const ticker: Draw = () =>
  encodePng(48, 48, (x, y) => {
    if (x >= 8 && x <= 16 && y >= 18 && y <= 30) return hex('#ff8a00');
    if (x > 16 && x <= 28 && Math.abs(y - 24) <= 6 + (x - 16)) return hex('#ff8a00');
    if (x > 31 && x < 35 && Math.abs(y - 24) < 9) return hex('#ffb866');
    return CLEAR;
  });

/** A head and shoulders, lighter, on a disc: team members' and fans' portraits. */
function portrait(size: number, color: string): Draw {
  return () => {
    const c = hex(color);
    const light: Rgba = [Math.min(255, c[0] + 70), Math.min(255, c[1] + 70), Math.min(255, c[2] + 70), 255];
    const r = size / 2;
    return encodePng(size, size, (x, y) => {
      if (!inCircle(x, y, r - 0.5, r - 0.5, r)) return CLEAR;
      if (inCircle(x, y, r, size * 0.4, size * 0.17)) return light;
      if (((x - r) / (size * 0.32)) ** 2 + ((y - size * 0.92) / (size * 0.3)) ** 2 <= 1) return light;
      return c;
    });
  };
}

/** The payment methods' marks: WeChat's two speech bubbles on green, Alipay's sign on blue. */
const payWx: Draw = () =>
  encodePng(64, 64, (x, y) => {
    if (!inCircle(x, y, 31.5, 31.5, 32)) return CLEAR;
    if (inCircle(x, y, 26, 27, 12) || inCircle(x, y, 40, 36, 10)) return [255, 255, 255, 255];
    return hex('#1aad19');
  });

const payAli: Draw = () =>
  encodePng(64, 64, (x, y) => {
    if (!inCircle(x, y, 31.5, 31.5, 32)) return CLEAR;
    const bar = (y >= 18 && y <= 22 && x >= 16 && x <= 48) || (y >= 28 && y <= 32 && x >= 20 && x <= 44) || (x >= 30 && x <= 34 && y >= 12 && y <= 32);
    const sweep = y > 32 && y <= 50 && Math.abs(x - 32 - (y - 41) * 0.9) <= 2.5;
    const tail = y > 36 && y <= 50 && Math.abs(x - 32 + (y - 43) * 1.1) <= 2.5;
    if (bar || sweep || tail) return [255, 255, 255, 255];
    return hex('#1677ff');
  });

const PALETTE: Array<[string, string]> = [
  ['#f6c89f', '#e58f65'],
  ['#a8d8b9', '#5fa97b'],
  ['#b9c9f5', '#6d87d6'],
  ['#f5d77a', '#d9a92c'],
  ['#e6b3d6', '#b86aa3'],
  ['#9fd3e0', '#4f9fb5'],
  ['#d9c2a7', '#a98560'],
];

/** A wide picture in a gradient with two soft discs: the task hall's banners. */
function banner(from: string, to: string): Draw {
  return () => {
    const a = hex(from);
    const b = hex(to);
    return encodePng(750, 300, (x, y) => {
      const t = x / 750;
      const c = [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t));
      if (inCircle(x, y, 600, 120, 90) || inCircle(x, y, 680, 230, 50)) return [Math.min(255, c[0] + 40), Math.min(255, c[1] + 40), Math.min(255, c[2] + 40), 255];
      if (x > 60 && x < 380 && ((y > 100 && y < 130) || (y > 160 && y < 180 && x < 300))) return [255, 255, 255, 230];
      return [c[0], c[1], c[2], 255];
    });
  };
}

const CATEGORY_HUES = ['#3ea4fd', '#ff8a00', '#5fa97b', '#b86aa3', '#e58f65', '#4f9fb5', '#d9a92c', '#6d87d6', '#c7705a', '#4e8a66', '#a98560', '#8fbf9f'];

const DRAWINGS: Record<string, Draw> = {
  ...Object.fromEntries(CATEGORY_HUES.map((c, i) => [`img/demand_cate_${i + 1}.png`, disc(96, c)])),
  'img/demand_banner_1.png': banner('#3ea4fd', '#6d87d6'),
  'img/demand_banner_2.png': banner('#ff8a00', '#e58f65'),
  'img/demand_banner_3.png': banner('#5fa97b', '#4f9fb5'),
  'image/nothing.png': nothing,
  'img/icon_more.png': more,
  'img/jiaoyitip.png': ticker,
  'img/store_main.png': tile(160, '#8fbf9f', '#4e8a66'),
  'img/store_other.png': tile(160, '#f0b6a0', '#c7705a'),
  'img/avatar_main.png': disc(120, '#4e8a66'),
  'img/avatar_other.png': disc(120, '#c7705a'),
  'img/kefu.png': disc(120, '#3ea4fd'),
  'img/pay_wx.png': payWx,
  'img/pay_ali.png': payAli,
  ...Object.fromEntries(PALETTE.map(([a, b], i) => [`img/goods_${i + 1}.png`, tile(240, a, b)])),
  ...Object.fromEntries(PALETTE.map(([, b], i) => [`img/portrait_${i + 1}.png`, portrait(120, b)])),
};

const cache = new Map<string, Buffer>();

/** The picture at this path below /ue_static/static/, or null. */
export function picture(path: string): Buffer | null {
  const draw = Object.prototype.hasOwnProperty.call(DRAWINGS, path) ? DRAWINGS[path] : undefined;
  if (!draw) return null;
  let png = cache.get(path);
  if (!png) cache.set(path, (png = draw()));
  return png;
}

