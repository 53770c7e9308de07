// The drawings behind public/assets/images: each entry is an SVG document and
// the size of the file rendered from it. Shapes only, no text, except the
// splash and update pictures, whose words are part of the artwork.

export interface ImageSource {
  /** Path under its target folder (render.ts); .png or .jpg. */
  file: string;
  /** Width of the rendered file in pixels; the height follows the view box. */
  width: number;
  /**
   * The complete document, root element included, built here by svg(). Its view box fixes the
   * proportions of the result: a width of 750 with a 250 x 130 view box gives a file 750 x 390.
   * For a .jpg the shapes must cover the whole canvas, because that format cannot keep
   * transparency; the .png pictures may leave parts unpainted.
   */
  svg: string;
  /** Also written as WebP beside it (same name, .webp), for the pictures of the first screen. */
  webp?: boolean;
}

/**
 * The arrays below put this value into their strings while the module loads, so the colour
 * constants must stay declared above them. A change shows in the image files only after rendering
 * again.
 */
export const GREEN = '#007F41';
/**
 * The lighter partner of GREEN: it starts the gradients that end in GREEN (update picture, splash)
 * and sets off details lying on or beside GREEN shapes, such as the clip of ic_todo or the round
 * fourth tile of ic_application.
 */
export const GREEN_LIGHT = '#00A35A';
/**
 * Used for the unselected tab outlines only. The ic_net_error picture spells the same grey out in
 * its own markup, so changing this constant leaves that picture as it is.
 */
const TAB_GREY = '#A9AEB6';
/**
 * For the glyphs of the white menu sheet (collection, reload, quit). The other two entries of
 * appbarSources are drawn in white instead, because they lie on the green bar.
 */
const DARK = '#333333';

/**
 * The body goes in unescaped, so it must already be valid SVG markup, with any & or < in text
 * written as an entity. Each picture is a document of its own, so ids such as "g", "bg" or "water"
 * need to be unique only within one body.
 */
export function svg(viewW: number, viewH: number, body: string): string {
  // The namespace is required because the string is parsed as a standalone document, not as part
  // of an HTML page. The view box starts at 0 0, so shapes centred on the origin, such as
  // APP_TILE, need a translate around them or three quarters of them would be cut off. The width
  // and height given here only set the natural size; the renderer scales to the source's own
  // width.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${viewW}" height="${viewH}" viewBox="0 0 ${viewW} ${viewH}">${body}</svg>`;
}

/** A line glyph on the 24 grid: round caps and joins, no fill. */
function line(color: string, body: string, width = 1.8): string {
  // The attributes sit on the group and are inherited, so the shapes in the body need none of
  // their own, and a shape that sets one overrides the group. Stroke width is in view box units
  // and scales with the picture: 1.8 on the 24 grid becomes 5.4 pixels in a 72-pixel file and 4.5
  // in a 60-pixel one.
  return `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
}

// ---- Bottom tab bar: a grey outline when not selected, a filled green "_f" variant when selected.

interface TabIcon {
  /**
   * The stem of both file names: ic_todo gives home/ic_todo.png and home/ic_todo_f.png. It must be
   * unique, since a second icon of the same name would overwrite the first one's files.
   */
  name: string;
  /**
   * Bare shapes without colours: tabSources wraps them in line(), which supplies the grey stroke
   * and switches the fill off. The filled variant gets no such wrapper and has to name its own
   * paints.
   */
  outline: string;
  /** The filled variant: solid shapes in green with white details. */
  filled: string;
}

/**
 * Later shapes paint over earlier ones, so in the filled variants the white details follow the
 * green body. The filled shapes are also drawn slightly larger, because an outline's stroke
 * reaches 0.9 beyond its geometry: the ic_todo outline runs from 4.5 to 19.5 and looks 3.6 to 20.4
 * wide, while its filled body runs from 4 to 20. That keeps the icon from seeming to shrink when
 * it is selected.
 */
const TAB_ICONS: TabIcon[] = [
  {
    name: 'ic_todo',
    outline: `<rect x="4.5" y="4.5" width="15" height="16.5" rx="2.5"/><rect x="8.5" y="2.5" width="7" height="4" rx="1.2"/>
      <path d="M8 12l2.3 2.3L15.5 9.2"/><path d="M8 17.5h8"/>`,
    filled: `<rect x="4" y="4" width="16" height="17.5" rx="2.8" fill="${GREEN}"/>
      <rect x="8.2" y="2.2" width="7.6" height="4.4" rx="1.3" fill="${GREEN_LIGHT}" stroke="#fff" stroke-width="1.2"/>
      ${line('#fff', '<path d="M8 12l2.3 2.3L15.5 9.2"/><path d="M8 17.5h8"/>', 1.9)}`,
  },
  {
    name: 'ic_address_book',
    outline: `<rect x="4" y="3" width="14.5" height="18" rx="2.5"/><circle cx="11.25" cy="10" r="2.7"/>
      <path d="M7.2 17.2c.7-2.4 2.2-3.6 4.05-3.6s3.35 1.2 4.05 3.6"/><path d="M18.5 7.5h2M18.5 12h2M18.5 16.5h2"/>`,
    filled: `<rect x="3.5" y="2.5" width="15.5" height="19" rx="2.8" fill="${GREEN}"/>
      <circle cx="11.25" cy="9.8" r="2.9" fill="#fff"/><path d="M6.8 17.6c.8-2.7 2.5-4 4.45-4s3.65 1.3 4.45 4z" fill="#fff"/>
      ${line(GREEN, '<path d="M19 7.5h1.8M19 12h1.8M19 16.5h1.8"/>', 2)}`,
  },
  {
    name: 'ic_workbench',
    outline: `<rect x="3" y="7" width="18" height="13" rx="2.5"/><path d="M9 7V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V7"/>
      <path d="M3 12.5h7M14 12.5h7"/><rect x="10" y="11" width="4" height="3.2" rx=".8"/>`,
    filled: `<path d="M9 7V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V7" fill="none" stroke="${GREEN}" stroke-width="2"/>
      <rect x="2.5" y="6.5" width="19" height="14" rx="2.8" fill="${GREEN}"/>
      ${line('#fff', '<path d="M3 12.5h7M14 12.5h7"/>', 1.6)}<rect x="10" y="11" width="4" height="3.2" rx=".8" fill="#fff"/>`,
  },
  {
    name: 'ic_application',
    outline: `<rect x="3.5" y="3.5" width="7" height="7" rx="2"/><rect x="13.5" y="3.5" width="7" height="7" rx="2"/>
      <rect x="3.5" y="13.5" width="7" height="7" rx="2"/><circle cx="17" cy="17" r="3.6"/>`,
    filled: `<rect x="3" y="3" width="8" height="8" rx="2.2" fill="${GREEN}"/><rect x="13" y="3" width="8" height="8" rx="2.2" fill="${GREEN}"/>
      <rect x="3" y="13" width="8" height="8" rx="2.2" fill="${GREEN}"/><circle cx="17" cy="17" r="4.1" fill="${GREEN_LIGHT}"/>`,
  },
  {
    name: 'ic_mine',
    outline: `<circle cx="12" cy="8" r="4.2"/><path d="M4.5 20.5c.8-4 3.8-6.6 7.5-6.6s6.7 2.6 7.5 6.6"/>`,
    filled: `<circle cx="12" cy="7.8" r="4.6" fill="${GREEN}"/><path d="M4 21c.7-4.4 3.9-7.3 8-7.3s7.3 2.9 8 7.3z" fill="${GREEN}"/>`,
  },
];

/**
 * Each icon becomes two neighbouring entries, the outline and its "_f" variant. At 72 pixels for
 * 24 units, one unit is three pixels. Both variants share the same grid and width, so they can
 * replace each other without a shift in layout.
 */
const tabSources: ImageSource[] = TAB_ICONS.flatMap((icon) => [
  { file: `home/${icon.name}.png`, width: 72, svg: svg(24, 24, line(TAB_GREY, icon.outline)) },
  { file: `home/${icon.name}_f.png`, width: 72, svg: svg(24, 24, icon.filled) },
]);

// ---- App bar (white on the green bar) and the light-app menu sheet (dark on white).

const appbarSources: ImageSource[] = [
  {
    file: 'appbar/ic_announcement.png',
    width: 66,
    svg: svg(
      24,
      24,
      `<path d="M3.5 9.5h3.5l8-4.5v14l-8-4.5H3.5z" fill="#fff"/>
      <path d="M7 15l1.6 4.3a1.2 1.2 0 0 0 1.1.7h.8a.9.9 0 0 0 .8-1.2L10 15" fill="#fff"/>
      ${line('#fff', '<path d="M18 9.5a3.5 3.5 0 0 1 0 5M20 7a7 7 0 0 1 0 10"/>')}`,
    ),
  },
  {
    file: 'appbar/ic_scan.png',
    width: 66,
    svg: svg(
      24,
      24,
      line(
        '#fff',
        '<path d="M3.5 8V5.5a2 2 0 0 1 2-2H8M16 3.5h2.5a2 2 0 0 1 2 2V8M20.5 16v2.5a2 2 0 0 1-2 2H16M8 20.5H5.5a2 2 0 0 1-2-2V16"/><path d="M3 12h18"/>',
        2,
      ),
    ),
  },
  {
    file: 'appbar/ic_collection.png',
    width: 96,
    svg: svg(
      24,
      24,
      line(DARK, '<path d="M12 3.2l2.7 5.5 6 .9-4.35 4.2 1 6L12 17l-5.35 2.8 1-6L3.3 9.6l6-.9z"/>', 1.6),
    ),
  },
  {
    file: 'appbar/ic_reload.png',
    width: 96,
    svg: svg(24, 24, line(DARK, '<path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3"/><path d="M19.8 4.2v4.6h-4.6"/>', 1.6)),
  },
  {
    file: 'appbar/ic_quit.png',
    width: 96,
    svg: svg(24, 24, line(DARK, '<path d="M12 3.5v8"/><path d="M7.2 6.3a7.5 7.5 0 1 0 9.6 0"/>', 1.6)),
  },
];

// ---- Row icons of the mine tab and the settings page (20 x 20 on a white row).

function rowIcon(file: string, body: string): ImageSource {
  // 60 pixels is three times the 20 at which the rows show the icon, while the drawing itself
  // keeps the 24 grid, so one unit is 2.5 pixels. The body brings all its colours: either its own
  // fills or a group made by line().
  return { file, width: 60, svg: svg(24, 24, body) };
}

/**
 * The mine icons are coloured tiles from 2 to 22 with white shapes on them; details in the tile's
 * own colour look like cut-outs, so both places must change together. The settings icons are green
 * line glyphs on a transparent ground. The gear in ic_setting is shrunk about its centre (12,
 * 13.2) and moved to (12, 12), with the transforms applied from right to left: its top at y 5.8
 * becomes -7.4, then about -6.07, then about 5.93.
 */
const rowSources: ImageSource[] = [
  rowIcon(
    'mine/ic_self_service.png',
    `<rect x="2" y="2" width="20" height="20" rx="6" fill="#FF8A1F"/>
    <circle cx="10.5" cy="9" r="3" fill="#fff"/><path d="M5 18c.5-3 2.7-5 5.5-5 1.3 0 2.4.4 3.3 1.1" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>
    <circle cx="17" cy="16.5" r="2.6" fill="none" stroke="#fff" stroke-width="1.5"/><circle cx="17" cy="16.5" r=".8" fill="#fff"/>`,
  ),
  rowIcon(
    'mine/ic_employee_card.png',
    `<rect x="2" y="2" width="20" height="20" rx="6" fill="#2F80ED"/>
    <rect x="5" y="7" width="14" height="10" rx="1.8" fill="#fff"/><circle cx="9" cy="11" r="1.6" fill="#2F80ED"/>
    <path d="M6.7 15c.4-1.2 1.2-1.9 2.3-1.9s1.9.7 2.3 1.9z" fill="#2F80ED"/>
    <path d="M13 10.5h4M13 13.5h3" stroke="#2F80ED" stroke-width="1.3" stroke-linecap="round"/>`,
  ),
  rowIcon(
    'mine/ic_mailbox.png',
    `<rect x="2" y="2" width="20" height="20" rx="6" fill="#14B8A6"/>
    <rect x="5" y="7" width="14" height="10" rx="1.8" fill="#fff"/>
    <path d="M5.8 8l6.2 4.8L18.2 8" fill="none" stroke="#14B8A6" stroke-width="1.5" stroke-linejoin="round"/>`,
  ),
  rowIcon(
    'mine/ic_setting.png',
    `<rect x="2" y="2" width="20" height="20" rx="6" fill="#7A8699"/>
    <path d="M12 5.8l1.2.2.5 1.5 1.4.6 1.4-.8 1.7 1.7-.8 1.4.6 1.4 1.5.5v2.4l-1.5.5-.6 1.4.8 1.4-1.7 1.7-1.4-.8-1.4.6-.5 1.5h-2.4l-.5-1.5-1.4-.6-1.4.8-1.7-1.7.8-1.4-.6-1.4-1.5-.5v-2.4l1.5-.5.6-1.4-.8-1.4 1.7-1.7 1.4.8 1.4-.6.5-1.5z" fill="#fff" transform="translate(12 12) scale(.82) translate(-12 -13.2)"/>
    <circle cx="12" cy="12" r="2.3" fill="#7A8699"/>`,
  ),
  rowIcon(
    'setting/ic_user_agreement.png',
    line(
      GREEN,
      '<path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z"/><path d="M14 3v5h5"/><path d="M8.5 12.5h7M8.5 16.5h5"/>',
    ),
  ),
  rowIcon(
    'setting/ic_privacy_policy.png',
    line(
      GREEN,
      '<path d="M12 3l7.5 3v5.5c0 4.6-3.2 8.1-7.5 9.5-4.3-1.4-7.5-4.9-7.5-9.5V6z"/><path d="M8.7 12.2l2.3 2.3 4.3-4.5"/>',
    ),
  ),
  rowIcon(
    'setting/ic_clear_cache.png',
    line(
      GREEN,
      '<path d="M4 6.5h16"/><path d="M9.5 6.5V4.5h5v2"/><path d="M6 6.5l1 13a1.8 1.8 0 0 0 1.8 1.5h6.4a1.8 1.8 0 0 0 1.8-1.5l1-13"/><path d="M10 10.5v6.5M14 10.5v6.5"/>',
    ),
  ),
  rowIcon(
    'setting/ic_user_feedback.png',
    line(
      GREEN,
      '<path d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v9a2.5 2.5 0 0 1-2.5 2.5H11l-4.5 4v-4A2.5 2.5 0 0 1 4 14.5z"/><path d="M8 8.5h8M8 12h5"/>',
    ),
  ),
  rowIcon(
    'setting/ic_check_for_updates.png',
    line(GREEN, '<circle cx="12" cy="12" r="8.5"/><path d="M12 16.5v-9M8.3 11.2 12 7.5l3.7 3.7"/>'),
  ),
];

// ---- The default avatar: a white bust, laid by the avatar view on grey.

const avatarSource: ImageSource = {
  file: 'mine/ic_default_avatar.png',
  width: 180,
  svg: svg(
    60,
    60,
    `<circle cx="30" cy="21" r="11" fill="#fff"/><path d="M8 56c2-12 11-19 22-19s20 7 22 19z" fill="#fff"/>`,
  ),
};

// ---- Status pictures (120 x 120) and the maintenance picture (150 x 150).

const statusSources: ImageSource[] = [
  {
    file: 'ic_empty.png',
    width: 360,
    svg: svg(
      120,
      120,
      `<ellipse cx="60" cy="100" rx="40" ry="6" fill="#EDEFF2"/>
      <path d="M26 52l34-12 34 12v34L60 98 26 86z" fill="#F2F4F7" stroke="#C9CDD4" stroke-width="2" stroke-linejoin="round"/>
      <path d="M26 52l34 12 34-12M60 64v34" fill="none" stroke="#C9CDD4" stroke-width="2" stroke-linejoin="round"/>
      <path d="M26 52l-9 13 34 12 9-13zM94 52l9 13-34 12-9-13z" fill="#FFFFFF" stroke="#C9CDD4" stroke-width="2" stroke-linejoin="round"/>
      <path d="M48 30l-5-9M60 26V15M72 30l5-9" stroke="${GREEN}" stroke-opacity=".55" stroke-width="2.5" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'ic_net_error.png',
    width: 360,
    svg: svg(
      120,
      120,
      `<ellipse cx="60" cy="102" rx="38" ry="5.5" fill="#EDEFF2"/>
      <path d="M36 84a18 18 0 0 1-2-35.9A25 25 0 0 1 82 42a21 21 0 0 1 4 42z" fill="#F2F4F7" stroke="#C9CDD4" stroke-width="2.2" stroke-linejoin="round"/>
      <g fill="none" stroke="#A9AEB6" stroke-width="3.2" stroke-linecap="round">
        <path d="M46 62a20 20 0 0 1 28 0"/><path d="M52 69a11 11 0 0 1 16 0"/>
      </g>
      <circle cx="60" cy="76" r="2.8" fill="#A9AEB6"/>
      <path d="M44 52l32 30" stroke="#F56C6C" stroke-width="3.5" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'ic_maintenance.png',
    width: 450,
    svg: svg(
      150,
      150,
      `<circle cx="75" cy="75" r="62" fill="#E8F5EE"/>
      <g transform="translate(62 66)">
        <path d="M0-34l6 1 2.5 7.5 7 3 7-4 8.5 8.5-4 7 3 7 7.5 2.5v12l-7.5 2.5-3 7 4 7-8.5 8.5-7-4-7 3L6 34H-6l-2.5-7.5-7-3-7 4-8.5-8.5 4-7-3-7L-34 6V-6l7.5-2.5 3-7-4-7 8.5-8.5 7 4 7-3L-6-33z" fill="${GREEN}"/>
        <circle r="12" fill="#E8F5EE"/>
      </g>
      <path d="M92 88l24 24a6 6 0 0 1-8.5 8.5L83.5 96.5" fill="${GREEN_LIGHT}" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>
      <path d="M118 70a14 14 0 0 1-18.5 16.5l-8 8-7-7 8-8A14 14 0 0 1 109 61l-8 8 2 5 5 2z" fill="#FFB020" stroke="#fff" stroke-width="2.5" stroke-linejoin="round"/>`,
    ),
  },
];

// ---- Update dialog: the top picture over the white card (250 wide), and the close button.

const updateSources: ImageSource[] = [
  {
    file: 'update_bg_app_top.png',
    width: 750,
    svg: svg(
      250,
      130,
      `<defs>
        <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${GREEN_LIGHT}"/><stop offset="1" stop-color="${GREEN}"/></linearGradient>
        <clipPath id="card"><path d="M0 130V16A16 16 0 0 1 16 0h218a16 16 0 0 1 16 16v114z"/></clipPath>
      </defs>
      <g clip-path="url(#card)">
        <rect width="250" height="130" fill="url(#g)"/>
        <circle cx="210" cy="28" r="46" fill="#fff" fill-opacity=".08"/><circle cx="40" cy="120" r="38" fill="#fff" fill-opacity=".07"/>
      </g>
      <path d="M24 34l1.5 4 4 1.5-4 1.5-1.5 4-1.5-4-4-1.5 4-1.5zM132 22l1 2.6 2.6 1-2.6 1-1 2.6-1-2.6-2.6-1 2.6-1z" fill="#fff" fill-opacity=".8"/>
      <text x="24" y="78" font-family="Noto Sans CJK SC, sans-serif" font-size="22" font-weight="bold" fill="#fff">发现新版本</text>
      <text x="24" y="100" font-family="Noto Sans CJK SC, sans-serif" font-size="11" fill="#fff" fill-opacity=".85">更快 · 更稳定 · 更好用</text>
      <g transform="translate(196 72) rotate(35)">
        <path d="M0-40c10 10 14 24 12 40H-12c-2-16 2-30 12-40z" fill="#fff"/>
        <circle cy="-14" r="5.5" fill="${GREEN_LIGHT}"/>
        <path d="M-12-4l-9 14h9zM12-4l9 14h-9z" fill="#FFB020"/>
        <path d="M-7 2h14l-3 10h-8z" fill="#FF8A1F"/>
        <path d="M-4 14h8l-4 16z" fill="#FFD166"/>
      </g>`,
    ),
  },
  {
    file: 'update_ic_close.png',
    width: 90,
    svg: svg(
      30,
      30,
      `<circle cx="15" cy="15" r="13.5" fill="none" stroke="#fff" stroke-width="2"/>${line('#fff', '<path d="M10 10l10 10M20 10 10 20"/>', 2)}`,
    ),
  },
];

// ---- Camera guides: white outlines laid inside the card hole (card proportions 85.6 x 54).

const CARD = `<rect x="10" y="10" width="836" height="520" rx="36" fill="none" stroke="#fff" stroke-opacity=".85" stroke-width="6" stroke-dasharray="28 16"/>`;
/**
 * A pill: the corner radius of 9 is half the height of 18. The arguments x and y are its top left
 * corner, so its middle line lies at y + 9. On the bank card the bar at y 86 is therefore level
 * with the circle centred at y 95. Its fill is fainter than the outlines, which keeps the frame
 * dominant.
 */
const BAR = (x: number, y: number, w: number) =>
  `<rect x="${x}" y="${y}" width="${w}" height="18" rx="9" fill="#fff" fill-opacity=".45"/>`;

/**
 * The view box is ten times the card's proportions and equals the file width, so one unit is one
 * pixel. CARD leaves 10 units free on every side (10 + 836 = 846 of 856, 10 + 520 = 530 of 540),
 * room for its 6-wide stroke. No background is painted, so the camera image stays visible through
 * the guide. The dots of bankcamera stand at 92 + g * 180 + d * 34: the first group runs from 92
 * to 194, the next starts at 272, and the last dot is at 734.
 */
const cameraSources: ImageSource[] = [
  {
    file: 'camera/pidimage.png',
    width: 856,
    svg: svg(
      856,
      540,
      `${CARD}
      ${BAR(70, 80, 150)}${BAR(70, 140, 260)}${BAR(70, 200, 200)}${BAR(70, 260, 300)}${BAR(70, 300, 240)}${BAR(70, 440, 400)}
      <g fill="none" stroke="#fff" stroke-opacity=".85" stroke-width="6">
        <ellipse cx="660" cy="210" rx="70" ry="86"/>
        <path d="M520 440c10-80 66-124 140-124s130 44 140 124"/>
      </g>`,
    ),
  },
  {
    file: 'camera/pidbimage.png',
    width: 856,
    svg: svg(
      856,
      540,
      `${CARD}
      <g transform="translate(160 170)" fill="none" stroke="#fff" stroke-opacity=".85" stroke-width="6">
        <circle r="86"/><circle r="62"/>
        <path d="M0-40l11.8 23.8 26.2 3.8-19 18.5 4.5 26.1L0 20l-23.5 12.2 4.5-26.1-19-18.5 26.2-3.8z" fill="#fff" fill-opacity=".45" stroke="none"/>
      </g>
      ${BAR(300, 120, 420)}${BAR(300, 190, 320)}${BAR(240, 400, 520)}${BAR(240, 450, 420)}`,
    ),
  },
  {
    file: 'camera/bankcamera.png',
    width: 856,
    svg: svg(
      856,
      540,
      `${CARD}
      <circle cx="110" cy="95" r="34" fill="none" stroke="#fff" stroke-opacity=".85" stroke-width="6"/>${BAR(165, 86, 200)}
      <g fill="none" stroke="#fff" stroke-opacity=".85" stroke-width="5">
        <rect x="80" y="190" width="120" height="92" rx="14"/><path d="M80 236h120M120 190v92M160 190v92"/>
      </g>
      ${[0, 1, 2, 3]
        .map((g) =>
          [0, 1, 2, 3]
            .map((d) => `<circle cx="${92 + g * 180 + d * 34}" cy="360" r="11" fill="#fff" fill-opacity=".6"/>`)
            .join(''),
        )
        .join('')}
      ${BAR(80, 440, 220)}${BAR(620, 440, 140)}`,
    ),
  },
];

// ---- Entry pictures: the login background, the bridge across its top, the built-in splash picture.

/** The app's mark: the letter Q of two strokes, centred on the origin, 76 across. */
export const APP_GLYPH = (color: string) =>
  `<circle r="22" fill="none" stroke="${color}" stroke-width="9"/><path d="M10 10l16 16" stroke="${color}" stroke-width="9" stroke-linecap="round"/>`;

/** The mark on its white tile (88 square), centred on the origin: the splash and the launcher icon. */
export const APP_TILE = `<rect x="-44" y="-44" width="88" height="88" rx="24" fill="#fff"/>${APP_GLYPH(GREEN)}`;

/** The name and the line under it, centred on x = 0, at the splash's heights (370 and 402). */
export const APP_WORDS = `<text y="370" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="34" font-weight="bold" fill="#fff">Quillon2.0</text>
      <text y="402" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="16" fill="#fff" fill-opacity=".85">移动办公 · 协同无界</text>`;

/**
 * Returns a group without a root element, for embedding in a larger drawing. The caller places it:
 * the splash is 360 wide, so it shifts this 390-wide canvas by -15 to centre it. The opacity is
 * inherited by each path separately instead of applied to the group as a whole, so strokes that
 * cross look denser at the crossing.
 */
export const BRIDGE_LINES = (stroke: string, opacity: number) => {
  // A cable-stayed bridge on a 390 x 260 canvas: two pylons, their fans of stays, the deck and piers.
  const pylons = [120, 270];
  // Twenty paths: two pylons, two sides, five stays each. Stay i leaves the pylon at y 92 + 4i and
  // meets the deck 22i away from it. For the pylon at 120, the left side's first stay goes from
  // (120, 96) to (98, 176) and its fifth from (120, 112) to (10, 176). The foot height of 176 must
  // match the deck line below, or the stays would end in the air or stick out beneath it.
  const stays = pylons
    .flatMap((px) =>
      [-1, 1].flatMap((side) =>
        [1, 2, 3, 4, 5].map((i) => `<path d="M${px} ${92 + i * 4}L${px + side * i * 22} 176"/>`),
      ),
    )
    .join('');
  // The thin stays come first, so pylons and deck are painted over their ends. Pylons and piers
  // all end at y 200, just above the waves of WATER, so the two drawings can be laid together
  // without overlapping. The middle pier at 195 is halfway between the pylons and also the centre
  // of the canvas.
  return `<g stroke="${stroke}" stroke-opacity="${opacity}" fill="none" stroke-linecap="round">
    <g stroke-width="1.1">${stays}</g>
    <g stroke-width="5">${pylons.map((px) => `<path d="M${px} 80V200"/>`).join('')}</g>
    <path d="M0 176h390" stroke-width="5"/><path d="M0 183h390" stroke-width="1.5"/>
    <g stroke-width="3">${[30, 195, 360].map((x) => `<path d="M${x} 183v17"/>`).join('')}</g>
  </g>`;
};

/**
 * A closed area on the same 390 x 260 canvas: four wave pieces of 97, 98, 97 and 98 add up to 390,
 * then the path drops 48 from 212 to the lower edge at 260 and returns. The fill may be a colour
 * or a reference such as url(#water), whose gradient must be defined in the same document. The
 * opacity multiplies that of the gradient, so bg_login_bridge fades from 0.06 at the crests to
 * nothing at the bottom.
 */
export const WATER = (fill: string, opacity: number) =>
  `<path d="M0 212c30-6 60 6 97 0s68-6 98 0 66 6 97 0 68-6 98 0v48H0z" fill="${fill}" fill-opacity="${opacity}"/>`;

/**
 * The WebP copy takes the name up to the extension, so two entries with webp set must not differ
 * in extension alone. In the login background the first rectangle covers the whole canvas, as a
 * JPEG needs; the bridge is a PNG because its upper part stays transparent. In the splash the tile
 * is moved to (180, 270), but the words move only sideways, since their heights are already built
 * into APP_WORDS. The bridge group starts at 520, so its 260 units end exactly at the lower edge,
 * 780.
 */
const entrySources: ImageSource[] = [
  {
    file: 'bg_login.jpg',
    webp: true,
    width: 780,
    svg: svg(
      390,
      844,
      `<defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#DDF1E6"/><stop offset=".45" stop-color="#F3FAF6"/><stop offset="1" stop-color="#FFFFFF"/>
        </linearGradient>
      </defs>
      <rect width="390" height="844" fill="url(#sky)"/>
      <circle cx="350" cy="60" r="120" fill="${GREEN_LIGHT}" fill-opacity=".08"/>
      <circle cx="20" cy="300" r="90" fill="${GREEN_LIGHT}" fill-opacity=".05"/>
      <g fill="${GREEN}" fill-opacity=".05">
        <rect x="10" y="740" width="40" height="104"/><rect x="56" y="700" width="34" height="144"/><rect x="96" y="760" width="46" height="84"/>
        <rect x="250" y="720" width="38" height="124"/><rect x="294" y="680" width="30" height="164"/><rect x="330" y="750" width="50" height="94"/>
      </g>`,
    ),
  },
  {
    file: 'bg_login_bridge.png',
    webp: true,
    // Entry pictures are drawn for a 390-pixel-wide phone at twice its pixel density.
    width: 780,
    // The water fades out towards the picture's lower edge, so no seam shows where the picture ends.
    svg: svg(
      390,
      260,
      `<defs>
        <linearGradient id="water" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="${GREEN_LIGHT}"/><stop offset="1" stop-color="${GREEN_LIGHT}" stop-opacity="0"/>
        </linearGradient>
      </defs>
      ${BRIDGE_LINES(GREEN, 0.22)}${WATER('url(#water)', 0.06)}`,
    ),
  },
  {
    file: 'splash.png',
    webp: true,
    width: 780,
    svg: svg(
      360,
      780,
      `<defs>
        <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${GREEN_LIGHT}"/><stop offset="1" stop-color="${GREEN}"/></linearGradient>
      </defs>
      <rect width="360" height="780" fill="url(#bg)"/>
      <circle cx="320" cy="90" r="150" fill="#fff" fill-opacity=".06"/><circle cx="30" cy="420" r="110" fill="#fff" fill-opacity=".05"/>
      <g transform="translate(180 270)">${APP_TILE}</g>
      <g transform="translate(180 0)">${APP_WORDS}</g>
      <g transform="translate(-15 520)">${BRIDGE_LINES('#FFFFFF', 0.35)}${WATER('#FFFFFF', 0.1)}</g>`,
    ),
  },
];

/**
 * The list that render.ts walks for the public images: a drawing that is not spread in here is
 * never written. Paths must be unique across all the groups, because a later entry overwrites an
 * earlier file of the same name. Rendering only writes, so a file whose entry is removed or
 * renamed stays on disk until it is deleted by hand.
 */
export const IMAGE_SOURCES: readonly ImageSource[] = [
  ...tabSources,
  ...appbarSources,
  ...rowSources,
  avatarSource,
  ...statusSources,
  ...updateSources,
  ...cameraSources,
  ...entrySources,
];
