// The app's pictures as SVG, drawn for this app: line icons on a 24-unit grid, flat illustrations,
// the QLN marks and the decorative frames. drawImages.ts rasterises them into public/images/.

export interface Picture {
  /** path under public/images/ */
  file: string;
  /**
   * Width and height repeat the size on the root of svg. The builders below keep the two in step,
   * so a change to a drawing's size has to be made in both places.
   */
  width: number;
  height: number;
  /** a whole <svg> element */
  svg: string;
  /** written as an indexed PNG with at most this many colours */
  colors?: number;
  /** the stand-in server's sample files (stand-in/files/) instead of the app's pictures */
  standIn?: boolean;
}

/**
 * These values are pasted unescaped into attribute values, so each must stay a plain SVG colour.
 * The `as const` makes the keys fixed, so a misspelt colour name fails type checking instead of
 * printing undefined into the markup.
 */
export const COLORS = {
  ink: '#2f3a4f',
  black: '#111418',
  muted: '#9aa3b2',
  primary: '#1976d2',
  primaryDark: '#0d4f9c',
  primaryTint: '#d6e6f8',
  sky: '#eaf2fc',
  red: '#e53935',
  green: '#29b66a',
  gold: '#f5b301',
  silver: '#a7b1bd',
  bronze: '#c47a3a',
  orange: '#f2994a',
  teal: '#26a69a',
  greyBg: '#e3e7ed',
  greyShape: '#aab3c0',
  white: '#ffffff',
} as const;

// ---- line icons --------------------------------------------------------------------------------

interface Pen {
  /** stroke colour */
  ink: string;
  /** fill of closed shapes, 'none' for a plain outline */
  tint: string;
}

/**
 * A glyph returns only inner markup, in 24-unit coordinates. Stroke colour, stroke width, round
 * caps and a fill of none are inherited from the group that iconSvg or discSvg puts around it, so
 * a shape names a fill only where it differs and sets stroke="none" where the line would thicken
 * it.
 */
type Glyph = (pen: Pen) => string;

/**
 * Walks ten corners, alternating between the outer and the inner radius, and returns them as a
 * points list. For centre 12,12.5 with radii 9.5 and 4, i = 0 gives 12.00,3.00 (the top tip) and i
 * = 1 gives 14.35,9.26 (the first notch).
 */
function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    // SVG's y axis points down, so minus a quarter turn puts the first corner at the top. Each
    // step adds 36 degrees, a tenth of the circle.
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(' ');
}

/**
 * The lower tips of a five-pointed star reach only 9.5 * cos 36° = 7.69 below its centre, against
 * 9.5 above. With the centre at 12.5 the star runs from 3 to about 20.2 on the 24-unit grid.
 */
const STAR = starPoints(12, 12.5, 9.5, 4);
const QUESTION = '<path d="M9.6 9.4a2.5 2.5 0 1 1 3.4 2.4c-.7.3-1 .9-1 1.6v.6"/>';
/**
 * The dot is kept apart from QUESTION because it is a filled disc and needs the ink colour, which
 * the constant hook simply inherits as its stroke.
 */
const questionDot = (ink: string) => `<circle cx="12" cy="17" r="1.1" fill="${ink}" stroke="none"/>`;
const PERSON_HEAD = (cx: number, cy: number, r: number, tint: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${tint}"/>`;
const CAMERA_BODY = (tint: string) =>
  `<path fill="${tint}" d="M4 8h3l2-3h6l2 3h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z"/><circle cx="12" cy="13.5" r="3.5"/>`;
const PICTURE = (tint: string) =>
  `<rect x="3" y="5" width="18" height="14" rx="2" fill="${tint}"/><circle cx="8.5" cy="9.5" r="1.5"/><path d="M3.5 17l5-5 3.5 3.5 2.5-2.5 6 5"/>`;
const BUBBLE = (tint: string) =>
  `<path fill="${tint}" d="M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-8l-5 4v-4H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z"/>`;
const CROSS = '<path d="M6 6l12 12M18 6L6 18"/>';
/**
 * A shorter cross for use inside the circle of radius 9. The tips of CROSS lie about 8.5 from the
 * centre and would run into that circle's line; these lie about 4.2 away.
 */
const SMALL_CROSS = '<path d="M9 9l6 6M15 9l-6 6"/>';
const THUMB = (tint: string) =>
  `<path fill="${tint}" d="M7 10.5l4-6.5c1.5 0 2.5 1 2.2 2.6L12.6 10H19a2 2 0 0 1 2 2.3l-1.2 6.2a2 2 0 0 1-2 1.5H7z"/><rect x="3" y="10.5" width="4" height="9.5" rx="1" fill="${tint}"/>`;
/**
 * Being a constant with no fill of its own, this stays an outline whatever tint the pen carries.
 * The same holds for the other plain string shapes here, except SHARE, whose glyph wraps it in a
 * filled group.
 */
const GLOBE =
  '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z"/>';
/**
 * The shackle is an open path whose two ends stop at y 10.5, exactly the top edge of the body, so
 * no line shows through an untinted lock.
 */
const LOCK = (tint: string) =>
  `<rect x="5" y="10.5" width="14" height="10" rx="2" fill="${tint}"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2.5"/>`;
const EYE =
  '<path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>';
const DOWNLOAD = '<path d="M12 4v11M7 10l5 5 5-5M5 20h14"/>';
const SHARE = '<path d="M14 5l7 6.5-7 6.5v-4c-5 0-8.5 1.5-11 5 .8-5.5 4-10 11-10.5z"/>';
const PEN = '<path d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 0l.5.5a2.1 2.1 0 0 1 0 3L8.5 19zM13.5 7l3.5 3.5"/>';

/**
 * Typed as a string record, so the compiler does not notice an unknown name. Read it through
 * glyph(), which checks. The table must also stay above the constants that call glyph() while the
 * module loads, such as LEFT_ARROW_SVG and EMPTY_TROPHY.
 */
const GLYPHS: Record<string, Glyph> = {
  cross: () => CROSS,
  crossCircle: ({ tint }) => `<circle cx="12" cy="12" r="9" fill="${tint}"/>${SMALL_CROSS}`,
  arrowLeft: () => '<path d="M19 12H5M11 6l-6 6 6 6"/>',
  arrowRight: () => '<path d="M5 12h14M13 6l6 6-6 6"/>',
  chevronRight: () => '<path d="M9 5l7 7-7 7"/>',
  search: () => '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L20 20"/>',
  bell: ({ tint }) => `<path fill="${tint}" d="M6 10a6 6 0 0 1 12 0v5l2 3H4l2-3z"/><path d="M10 21h4"/>`,
  // The three dots take the ink as fill and switch the stroke off. The inherited 2-unit line would
  // otherwise grow each radius from 1.1 to 2.1 and crowd the dots together.
  chat: ({ ink, tint }) =>
    BUBBLE(tint) +
    [8, 12, 16].map((x) => `<circle cx="${x}" cy="10.5" r="1.1" fill="${ink}" stroke="none"/>`).join(''),
  message: ({ tint }) => `${BUBBLE(tint)}<path d="M7.5 9h9M7.5 12.5h6"/>`,
  comment: ({ tint }) => BUBBLE(tint),
  // The rear bubble is an open path that leaves out the part hidden by the front one. Overlap
  // cannot be left to the fill, because with a tint of none the front bubble is transparent and a
  // full outline would show through it.
  forum: ({ tint }) =>
    `<path d="M16.5 9H20a1 1 0 0 1 1 1v7a1 1 0 0 1-1 1h-1v2.5L16 18h-5a1 1 0 0 1-1-1v-1"/>` +
    `<path fill="${tint}" d="M4 3.5h10.5a1 1 0 0 1 1 1V12a1 1 0 0 1-1 1H9l-3.5 3v-3H4a1 1 0 0 1-1-1V4.5a1 1 0 0 1 1-1z"/>`,
  plus: () => '<path d="M12 5v14M5 12h14"/>',
  download: () => DOWNLOAD,
  home: ({ tint }) => `<path fill="${tint}" d="M4 10.5L12 4l8 6.5V20h-5.5v-5.5h-5V20H4z"/>`,
  library: ({ tint }) =>
    `<rect x="3" y="4" width="4.5" height="16" rx="1" fill="${tint}"/><rect x="9.5" y="4" width="4.5" height="16" rx="1" fill="${tint}"/>` +
    `<path fill="${tint}" d="M15.6 6.3l3.6-1.1 3.6 13.2-3.6 1.1z"/><path d="M3 8h4.5M9.5 8H14"/>`,
  learning: ({ tint }) =>
    `<path fill="${tint}" d="M2 9.5L12 5l10 4.5L12 14z"/><path d="M6 11.5v4.5c0 1.8 3 3 6 3s6-1.2 6-3v-4.5M22 9.5v5"/>`,
  // The connecting lines end on the rims of the nodes, not at their centres: the bottom one starts
  // at 7.6, which is 5 plus the radius 2.6. Lines drawn to the centres would be visible inside
  // untinted nodes.
  network: ({ tint }) =>
    `<path d="M10.7 7.3l-4.4 8.4M13.3 7.3l4.4 8.4M7.6 18.5h8.8"/>` +
    [
      [12, 5],
      [5, 18.5],
      [19, 18.5],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.6" fill="${tint}"/>`)
      .join(''),
  trophy: ({ tint }) =>
    `<path fill="${tint}" d="M7 4h10v5a5 5 0 0 1-10 0z"/><path d="M7 6H4.5v1.5a3 3 0 0 0 3 3M17 6h2.5v1.5a3 3 0 0 1-3 3M12 14v3.5M8 20.5h8M9.5 17.5h5"/>`,
  menu: () => '<path d="M4 7h16M4 12h16M4 17h16"/>',
  filter: ({ tint }) => `<path fill="${tint}" d="M4 5h16l-6 7.5V19l-4 2v-8.5z"/>`,
  pen: () => PEN,
  trash: () => '<path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5"/>',
  camera: ({ tint }) => CAMERA_BODY(tint),
  picture: ({ tint }) => PICTURE(tint),
  addPhoto: ({ tint }) =>
    `<rect x="3" y="7" width="14" height="13" rx="2" fill="${tint}"/><circle cx="7.5" cy="11" r="1.3"/><path d="M3.5 18l4-4 3 3 2-2 4.5 4.5M19.5 2.5v6M16.5 5.5h6"/>`,
  addDocument: ({ tint }) =>
    `<path fill="${tint}" d="M6 3h8l4 4v7M6 3a1 1 0 0 0-1 1v16a1 1 0 0 0 1 1h7"/><path d="M14 3v4h4M8.5 10h6M8.5 13.5h4M18 16v6M15 19h6"/>`,
  eye: () => EYE,
  questionCircle: ({ ink, tint }) =>
    `<circle cx="12" cy="12" r="9" fill="${tint}"/>${QUESTION}${questionDot(ink)}`,
  // The question mark is placed for a circle centred at 12, but the bubble's body spans y 4 to 17.
  // Moving it up by 1.8 takes the dot from y 17, on the bubble's lower edge, to 15.2, inside it.
  questionBubble: ({ ink, tint }) =>
    `${BUBBLE(tint)}<g transform="translate(0 -1.8)">${QUESTION}${questionDot(ink)}</g>`,
  globe: () => GLOBE,
  lock: ({ tint }) => LOCK(tint),
  logout: () => '<path d="M10 4H5.5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1H10M14.5 8l4 4-4 4M18.5 12H9"/>',
  role: ({ tint }) =>
    `${PERSON_HEAD(9, 8, 3.5, tint)}<path d="M3 20c0-3.5 2.7-6 6-6s6 2.5 6 6M16.5 6.5h5l-2-2M21.5 11.5h-5l2 2"/>`,
  update: () =>
    '<path d="M19.5 10a8 8 0 0 0-14.8-2.5M4.5 14a8 8 0 0 0 14.8 2.5M4.5 3.5v4h4M19.5 20.5v-4h-4"/>',
  star: ({ tint }) => `<polygon fill="${tint}" points="${STAR}"/>`,
  // The star is drawn twice: first filled but clipped to x 0 to 12, which is its left half because
  // it is centred on 12, then as a whole outline on top. The clip id is unique only within one
  // svg, so two of these cannot share a document.
  starHalf: ({ ink }) =>
    `<clipPath id="half"><rect x="0" y="0" width="12" height="24"/></clipPath>` +
    `<polygon fill="${ink}" stroke="none" clip-path="url(#half)" points="${STAR}"/><polygon points="${STAR}"/>`,
  tick: () => '<path d="M7.5 12.5l3 3 6-6.5"/>',
  pin: ({ tint }) =>
    `<path fill="${tint}" d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.5"/>`,
  personMinus: ({ tint }) =>
    `${PERSON_HEAD(9, 8, 3.5, tint)}<path d="M3 20c0-3.5 2.7-6 6-6s6 2.5 6 6M16 11h6"/>`,
  // The second person is just two open strokes to the right of the first, a half head and one
  // shoulder, so none of its lines cross the front figure.
  people: ({ tint }) =>
    `${PERSON_HEAD(8.5, 8, 3.2, tint)}<path d="M2.5 20c0-3.3 2.7-5.8 6-5.8s6 2.5 6 5.8"/>` +
    `<path d="M15 4.9a3.2 3.2 0 0 1 0 6.2M17 14.5c2.6.6 4.5 2.8 4.5 5.5"/>`,
  thumb: ({ tint }) => THUMB(tint),
  // This is a half turn, not a vertical flip, so left and right change places too: the cuff moves
  // from x 3 to 7 over to x 17 to 21.
  thumbDown: ({ tint }) => `<g transform="rotate(180 12 12)">${THUMB(tint)}</g>`,
  // SHARE sets no fill, so it inherits the one from this group. A fill written on the path itself
  // would override the tint.
  share: ({ tint }) => `<g fill="${tint}">${SHARE}</g>`,
  flag: ({ tint }) => `<path d="M5 21V4"/><path fill="${tint}" d="M5 4h12l-2.5 4.5L17 13H5"/>`,
  history: () => '<path d="M3.5 12a8.5 8.5 0 1 0 2.5-6M3 3.5V8h4.5M12 7.5V12l3 2"/>',
  shield: ({ tint }) =>
    `<path fill="${tint}" d="M12 3l8 3v5.5c0 4.8-3.3 8.3-8 9.5-4.7-1.2-8-4.7-8-9.5V6z"/><polygon points="${starPoints(12, 11.8, 4.2, 1.8)}"/>`,
  send: ({ tint }) => `<path fill="${tint}" d="M3 11.5L21 4l-7.5 17-2.5-7.5z"/><path d="M11 13.5L21 4"/>`,
  at: () =>
    '<circle cx="12" cy="12" r="3.5"/><path d="M15.5 9v4.5a2.5 2.5 0 0 0 5 0V12a8.5 8.5 0 1 0-3.4 6.8"/>',
  treeConnector: () => '<path d="M6 1v9a6 6 0 0 0 6 6h10"/>',
};

/**
 * Wraps a glyph into a whole svg, passing the same pen both as the group's stroke and to the glyph
 * for its fills. The stroke width is in grid units and scales with the picture: 2 units at size 96
 * become 8 pixels.
 */
function iconSvg(glyph: Glyph, pen: Pen, size: number, strokeWidth = 2): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
    `<g fill="none" stroke="${pen.ink}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${glyph(pen)}</g></svg>`
  );
}

/** A white glyph on a filled disc (badges, the photo remover). */
function discSvg(glyph: Glyph, disc: string, size: number, opacity = 1): string {
  // Scaling by 0.6 and moving by 4.8 keeps the glyph centred, since 12 * 0.6 + 4.8 = 12. The
  // stroke shrinks as well, so 2.6 comes out as 1.56 units. The opacity applies to the disc alone;
  // the white lines stay solid.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
    `<circle cx="12" cy="12" r="11.5" fill="${disc}" fill-opacity="${opacity}"/>` +
    `<g transform="translate(4.8 4.8) scale(0.6)" fill="none" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">` +
    `${glyph({ ink: COLORS.white, tint: 'none' })}</g></svg>`
  );
}

/**
 * Turns a name from the tables into its drawing function and throws on an unknown one. The error
 * names the culprit, where a bare lookup would fail later with a call on undefined.
 */
function glyph(name: string): Glyph {
  const found = GLYPHS[name];
  if (!found) throw new Error(`No glyph ${name}`);
  return found;
}

/**
 * Four pixels for each unit of the 24-unit grid, so whole grid units land on whole pixels.
 */
const ICON_SIZE = 96;
/**
 * With a tint of none the glyph's closed shapes stay transparent and the background shows through.
 * The colour given here reaches the strokes and any small dots filled with ink.
 */
const outline = (ink: string): Pen => ({ ink, tint: 'none' });
/**
 * Passing the same colour twice gives a solid shape, as for the selected star; a paler tint gives
 * a filled shape with a visible outline.
 */
const tinted = (ink: string, tint: string): Pen => ({ ink, tint });

/** file -> [glyph, pen] */
const ICONS: Record<string, [string, Pen]> = {
  'cancel.png': ['cross', outline(COLORS.ink)],
  'logo-x-black.png': ['cross', outline(COLORS.black)],
  'close-circle.png': ['crossCircle', outline(COLORS.muted)],
  'logo-x-circle.png': ['crossCircle', outline(COLORS.ink)],
  'left-arrow.png': ['arrowLeft', outline(COLORS.ink)],
  'right-arrow.png': ['arrowRight', outline(COLORS.ink)],
  'right-arrow-black.png': ['arrowRight', outline(COLORS.black)],
  'right.png': ['chevronRight', outline(COLORS.muted)],
  'icon-right.png': ['chevronRight', outline(COLORS.ink)],
  'search.png': ['search', outline(COLORS.ink)],
  'noti.png': ['bell', outline(COLORS.ink)],
  'chat.png': ['chat', outline(COLORS.ink)],
  'chatActive.png': ['chat', tinted(COLORS.primary, COLORS.primaryTint)],
  'icon-message.png': ['message', outline(COLORS.ink)],
  'logo-comment.png': ['comment', outline(COLORS.ink)],
  'forum.png': ['forum', outline(COLORS.ink)],
  'plus.png': ['plus', outline(COLORS.ink)],
  'dowload-header.png': ['download', outline(COLORS.ink)],
  'download.png': ['download', outline(COLORS.primary)],
  'filter.png': ['filter', outline(COLORS.ink)],
  'pen.png': ['pen', outline(COLORS.muted)],
  'pen-active.png': ['pen', outline(COLORS.primary)],
  'logo-edit.png': ['pen', outline(COLORS.ink)],
  'trash.png': ['trash', outline(COLORS.red)],
  'logo-delete.png': ['trash', outline(COLORS.ink)],
  'camera.png': ['camera', outline(COLORS.ink)],
  'logo-photo.png': ['camera', outline(COLORS.green)],
  'logo-picture.png': ['picture', outline(COLORS.green)],
  'add-photo.png': ['addPhoto', outline(COLORS.primary)],
  'has-photo.png': ['picture', tinted(COLORS.primary, COLORS.primaryTint)],
  'add-response.png': ['addDocument', outline(COLORS.primary)],
  'see-img.png': ['eye', outline(COLORS.ink)],
  'watch.png': ['eye', outline(COLORS.muted)],
  'faq.png': ['questionBubble', outline(COLORS.ink)],
  'question-mark-circle.png': ['questionCircle', outline(COLORS.muted)],
  'language.png': ['globe', outline(COLORS.ink)],
  'icon-world.png': ['globe', outline(COLORS.muted)],
  'password.png': ['lock', outline(COLORS.ink)],
  'icon-private.png': ['lock', outline(COLORS.muted)],
  'logout.png': ['logout', outline(COLORS.red)],
  'role.png': ['role', outline(COLORS.ink)],
  'update.png': ['update', outline(COLORS.ink)],
  'star.png': ['star', outline(COLORS.muted)],
  'star-black.png': ['star', outline(COLORS.black)],
  'star-selected.png': ['star', tinted(COLORS.gold, COLORS.gold)],
  'star-half.png': ['starHalf', outline(COLORS.gold)],
  'icon-location.png': ['pin', outline(COLORS.ink)],
  'icon-unfriend.png': ['personMinus', outline(COLORS.red)],
  'group-chat.png': ['people', outline(COLORS.ink)],
  'like.png': ['thumb', tinted(COLORS.primary, COLORS.primaryTint)],
  'unlike.png': ['thumb', outline(COLORS.muted)],
  'logo-like.png': ['thumb', outline(COLORS.ink)],
  'logo-liked.png': ['thumb', tinted(COLORS.primary, COLORS.primary)],
  'share.png': ['share', outline(COLORS.ink)],
  'logo-share.png': ['share', outline(COLORS.ink)],
  'share-white.png': ['share', outline(COLORS.white)],
  'logo-report.png': ['flag', outline(COLORS.ink)],
  'logo-history.png': ['history', outline(COLORS.ink)],
  'logo-admin.png': ['shield', tinted(COLORS.primary, COLORS.primaryTint)],
  'badge.png': ['shield', tinted(COLORS.gold, COLORS.gold)],
  'send_btn.png': ['send', tinted(COLORS.primary, COLORS.primary)],
  'tag-all.png': ['at', outline(COLORS.primary)],
  'logo-tree-cmt-1.png': ['treeConnector', outline(COLORS.greyShape)],
};

/**
 * Each entry holds the glyph name, the disc colour and the disc's opacity. A slash in the key
 * becomes part of the output path, so that picture lands in a subfolder.
 */
const DISCS: Record<string, [string, string, number]> = {
  'delete-circle-red.png': ['cross', COLORS.red, 1],
  'deleteImg.png': ['cross', COLORS.black, 0.6],
  'icon-camera-circle.png': ['camera', COLORS.primary, 1],
  'icon-tick-green.png': ['tick', COLORS.green, 1],
  'FAQ/faq-question.png': ['questionCircle', COLORS.primary, 1],
};

/** Bottom navigation: base name -> glyph; each in grey and, active, in the primary colour. */
const NAV_ICONS: Record<string, string> = {
  home: 'home',
  library: 'library',
  'm-learning': 'learning',
  network: 'network',
  performance: 'trophy',
  menu: 'menu',
};

/**
 * Runs the three tables through glyph() and a drawing function. The entries are simply appended,
 * so a file name has to be unique across all three tables, including the names that NAV_ICONS
 * forms with its suffix.
 */
function iconPictures(): Picture[] {
  const pictures: Picture[] = [];
  for (const [file, [name, pen]] of Object.entries(ICONS)) {
    pictures.push({ file, width: ICON_SIZE, height: ICON_SIZE, svg: iconSvg(glyph(name), pen, ICON_SIZE) });
  }
  for (const [file, [name, disc, opacity]] of Object.entries(DISCS)) {
    pictures.push({
      file,
      width: ICON_SIZE,
      height: ICON_SIZE,
      svg: discSvg(glyph(name), disc, ICON_SIZE, opacity),
    });
  }
  for (const [base, name] of Object.entries(NAV_ICONS)) {
    // One lookup serves both states; only the pen differs. The entry 'm-learning' thus draws the
    // glyph 'learning' into m-learning.png in grey and m-learning-active.png in the primary colour
    // with a tint.
    const draw = glyph(name);
    pictures.push({
      file: `${base}.png`,
      width: ICON_SIZE,
      height: ICON_SIZE,
      svg: iconSvg(draw, outline(COLORS.muted), ICON_SIZE),
    });
    pictures.push({
      file: `${base}-active.png`,
      width: ICON_SIZE,
      height: ICON_SIZE,
      svg: iconSvg(draw, tinted(COLORS.primary, COLORS.primaryTint), ICON_SIZE),
    });
  }
  return pictures;
}

/** The back arrow of the forgot-password screen stays a vector. */
export const LEFT_ARROW_SVG = iconSvg(glyph('arrowLeft'), outline(COLORS.ink), 24);

// ---- marks -------------------------------------------------------------------------------------

/** "QLN" in geometric strokes, 100 units high, about 290 wide; no font needed. */
function qlnLetters(color: string, strokeWidth = 17): string {
  // The strokes extend half their width beyond the path. With the default 17 the circle of the Q
  // covers -0.5 to 100.5, and the right edge of the N ends at 288.5. Callers position the letters
  // by these outer edges, so a wider stroke also needs more room.
  return (
    `<g fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">` +
    '<circle cx="50" cy="50" r="42"/><path d="M66 66L94 96"/>' +
    '<path d="M128 8V92H182"/>' +
    '<path d="M214 92V8L280 92V8"/></g>'
  );
}

/** The quill on its rounded square, 120 units. */
function quillMark(): string {
  // The parts are painted back to front: square, white feather, then a spine in the square's own
  // colour, which looks like a slit cut through the feather. The group starts at 0,0 and has no
  // svg root, so callers place and scale it with a transform.
  return (
    `<rect width="120" height="120" rx="30" fill="${COLORS.primary}"/>` +
    `<path fill="${COLORS.white}" d="M92 20C60 24 38 46 34 84l-6 16 8-4 4-8c30-4 48-28 52-68z"/>` +
    `<path fill="none" stroke="${COLORS.primary}" stroke-width="5" stroke-linecap="round" d="M84 30C66 44 52 62 40 86"/>` +
    `<path fill="none" stroke="${COLORS.primaryTint}" stroke-width="4" stroke-linecap="round" d="M62 46l14 2M52 60l16 2M46 73l14 1"/>`
  );
}

/**
 * Here y is the baseline of the text, not its top, and anchor decides which point of the text x
 * refers to. The text goes in unescaped, so it must not contain < or &. Unlike qlnLetters, the
 * result depends on the fonts available to the renderer.
 */
function wordmark(text: string, x: number, y: number, size: number, color: string, anchor = 'start'): string {
  return `<text x="${x}" y="${y}" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="${size}" fill="${color}" text-anchor="${anchor}">${text}</text>`;
}

function markPictures(): Picture[] {
  // Offsets are worked out from the scaled sizes. In logo.png the quill is 120 * 1.5 = 180 wide
  // and starts at 166, so its middle is at 256; the letters at scale 0.75 run from about 148 to
  // 364, again centred on 256. At scale 0.3 the letters get a stroke of 20 instead of 17, so that
  // the line is 6 units and not 5.1.
  return [
    {
      file: 'logo-not-border.png',
      width: 640,
      height: 320,
      svg:
        '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320">' +
        `<g transform="translate(80 100)">${quillMark()}</g>` +
        `<g transform="translate(246 110)">${qlnLetters(COLORS.primaryDark)}</g></svg>`,
    },
    {
      file: 'logo.png',
      width: 512,
      height: 512,
      svg:
        '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">' +
        `<circle cx="256" cy="256" r="236" fill="${COLORS.sky}"/>` +
        `<g transform="translate(166 96) scale(1.5)">${quillMark()}</g>` +
        `<g transform="translate(148 310) scale(0.75)">${qlnLetters(COLORS.primaryDark)}</g></svg>`,
    },
    {
      file: 'logoQLN.png',
      width: 470,
      height: 120,
      svg:
        '<svg xmlns="http://www.w3.org/2000/svg" width="470" height="120" viewBox="0 0 470 120">' +
        `<g transform="translate(20 20) scale(0.6667)">${quillMark()}</g>` +
        wordmark('Quillane', 116, 76, 48, COLORS.primaryDark) +
        `<g transform="translate(362 46) scale(0.3)">${qlnLetters(COLORS.primary, 20)}</g></svg>`,
    },
  ];
}

// ---- people ------------------------------------------------------------------------------------

function silhouette(cx: number, headY: number, scale: number, color: string): string {
  // Rounds the head's radius to one decimal; the body's coordinates are written as computed.
  const s = (units: number) => (units * scale).toFixed(1);
  // The shoulders begin 48 units below the head's centre while the head's radius is 36, which
  // leaves a gap of 12 units times the scale in place of a neck.
  const top = headY + 48 * scale;
  // The body is cut off flat at this height, so a caller must hide or allow for the lower edge.
  // With headY 100 and scale 1.2 it falls at 292, below the 256-unit avatar, and only the rounded
  // shoulders are seen.
  const bottom = headY + 160 * scale;
  return (
    `<circle cx="${cx}" cy="${headY}" r="${s(36)}" fill="${color}"/>` +
    `<path fill="${color}" d="M${cx - 74 * scale} ${bottom}C${cx - 74 * scale} ${top + 24 * scale} ${cx - 42 * scale} ${top} ${cx} ${top}` +
    `C${cx + 42 * scale} ${top} ${cx + 74 * scale} ${top + 24 * scale} ${cx + 74 * scale} ${bottom}z"/>`
  );
}

/**
 * Everything is clipped to a circle, which leaves the corners transparent and trims the parts of a
 * silhouette that run past the frame. demoPictures rewrites the root's width and height by
 * matching their exact text, so keep the two attributes in this form and order.
 */
function avatarSvg(background: string, people: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    '<clipPath id="round"><circle cx="128" cy="128" r="128"/></clipPath>' +
    `<g clip-path="url(#round)"><rect width="256" height="256" fill="${background}"/>${people}</g></svg>`
  );
}

function peoplePictures(): Picture[] {
  // The pose shared by the single-person avatars: centred at x 128, with the body running out
  // through the bottom of the circle.
  const one = (color: string) => silhouette(128, 100, 1.2, color);
  // In the group icon the smaller, paler figure comes first so that the front figure overlaps it.
  // The forum logo draws its glyph directly, without iconSvg: 24 * 7.33 is about 176, which leaves
  // 40 units of margin on each side of 256, and the stroke of 1.6 becomes about 12.
  return [
    { file: 'not-avatar.png', width: 256, height: 256, svg: avatarSvg(COLORS.greyBg, one(COLORS.greyShape)) },
    {
      file: 'ava-friend-default.png',
      width: 256,
      height: 256,
      svg: avatarSvg(COLORS.primaryTint, one('#8fb6e3')),
    },
    {
      file: 'icon-group-2.png',
      width: 256,
      height: 256,
      svg: avatarSvg(
        COLORS.primaryTint,
        silhouette(164, 96, 0.9, '#8fb6e3') + silhouette(100, 118, 1, COLORS.primary),
      ),
    },
    {
      file: 'logo-forum-default.png',
      width: 256,
      height: 256,
      svg:
        '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
        `<rect width="256" height="256" rx="48" fill="${COLORS.primaryTint}"/>` +
        `<g transform="translate(40 40) scale(7.33)" fill="none" stroke="${COLORS.primary}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">` +
        `${glyph('forum')(tinted(COLORS.primary, COLORS.white))}</g></svg>`,
    },
  ];
}

// ---- illustrations -----------------------------------------------------------------------------

function scene(width: number, height: number, body: string): string {
  // The viewBox equals the size, so coordinates in the body are pixels until someone changes the
  // root's width and height. The resizing in demoPictures and standInPictures searches for exactly
  // this attribute text, so reordering or respacing it would stop the match.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Draws a plus sign 16 units across, centred on each point. An empty list gives an empty string.
 */
function sparkles(points: [number, number][], color: string): string {
  return points
    .map(
      ([x, y]) =>
        `<path d="M${x} ${y - 8}v16M${x - 8} ${y}h16" stroke="${color}" stroke-width="3" stroke-linecap="round"/>`,
    )
    .join('');
}

/**
 * Later shapes paint over earlier ones. The shadow ellipse therefore comes before the carton,
 * whose lowest corner at y 246 covers the upper part of it.
 */
const EMPTY_BOX = scene(
  320,
  320,
  `<circle cx="160" cy="160" r="140" fill="${COLORS.sky}"/>` +
    `<ellipse cx="160" cy="252" rx="92" ry="12" fill="#c9d7ea"/>` +
    // back flaps, body, front flaps of an open carton
    `<path fill="#9cc0ea" d="M86 130l74-26 74 26-74 26z"/>` +
    `<path fill="#7aa9e0" d="M86 130l74 26v90l-74-26z"/>` +
    `<path fill="#5f95d6" d="M234 130l-74 26v90l74-26z"/>` +
    `<path fill="#b9d3f2" d="M86 130l-22 30 74 26 22-30z"/>` +
    `<path fill="#a7c8ef" d="M234 130l22 30-74 26-22-30z"/>` +
    sparkles(
      [
        [84, 82],
        [238, 70],
        [262, 196],
      ],
      COLORS.primary,
    ),
);

/**
 * Reuses the icon's glyph at scale 8: 24 * 8 = 192 units starting at x 64, so it is centred on
 * 160. The stroke scales too, from 1.5 to 12. This runs when the module loads.
 */
const EMPTY_TROPHY = scene(
  320,
  320,
  `<circle cx="160" cy="160" r="140" fill="${COLORS.sky}"/>` +
    `<ellipse cx="160" cy="262" rx="80" ry="10" fill="#c9d7ea"/>` +
    `<g transform="translate(64 58) scale(8)" fill="none" stroke="${COLORS.greyShape}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">` +
    `${glyph('trophy')(tinted(COLORS.greyShape, COLORS.white))}</g>` +
    sparkles(
      [
        [78, 92],
        [250, 84],
      ],
      COLORS.greyShape,
    ),
);

/**
 * Positions are fractions of the size, so the scene keeps its composition at other sizes; at 400
 * by 300 the sun sits at 280,96 with radius 27 and the hills stand on y 234. The extra markup is
 * painted last and uses absolute coordinates, so it must be written for the chosen size.
 */
function landscape(width: number, height: number, background: string, shape: string, extra = ''): string {
  const w = width;
  const h = height;
  return scene(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${background}"/>` +
      `<circle cx="${w * 0.7}" cy="${h * 0.32}" r="${h * 0.09}" fill="${shape}"/>` +
      `<path fill="${shape}" d="M${w * 0.22} ${h * 0.78}L${w * 0.4} ${h * 0.45}L${w * 0.55} ${h * 0.66}L${w * 0.64} ${h * 0.55}L${w * 0.8} ${h * 0.78}z"/>` +
      extra,
  );
}

/**
 * The red cross is centred at 346,54, in the top right corner of this 400 by 300 picture. Another
 * size would need new coordinates for it.
 */
const BROKEN_PICTURE = landscape(
  400,
  300,
  '#eceff3',
  '#c3cad4',
  `<path d="M326 34l40 40M366 34l-40 40" stroke="${COLORS.red}" stroke-width="10" stroke-linecap="round" opacity="0.7"/>`,
);

/**
 * Content is placed in the phone's own coordinates and is not clipped. To stay on the screen it
 * has to fit within x 10 to 140 and y 22 to 248.
 */
function phone(x: number, y: number, content: string): string {
  return (
    `<g transform="translate(${x} ${y})"><rect width="150" height="270" rx="22" fill="${COLORS.ink}"/>` +
    `<rect x="10" y="22" width="130" height="226" rx="8" fill="${COLORS.white}"/>` +
    `<rect x="55" y="9" width="40" height="5" rx="2.5" fill="#55617a"/>${content}</g>`
  );
}

/**
 * Stacks rows 40 units apart, each with a box 22 high, so the list ends at y + (rows - 1) * 40 +
 * 22. Four rows from y 74 end at 216, inside the phone's screen. The text bars alternate between
 * 64 and 46 wide. Zero rows give an empty string.
 */
function checklist(x: number, y: number, rows: number): string {
  let out = '';
  for (let i = 0; i < rows; i += 1) {
    const top = y + i * 40;
    // The last row is left open and the others are ticked, so four rows show three ticks and a
    // single row shows none.
    const done = i < rows - 1;
    out +=
      `<rect x="${x}" y="${top}" width="22" height="22" rx="5" fill="${done ? COLORS.green : COLORS.white}" stroke="${done ? COLORS.green : COLORS.greyShape}" stroke-width="2"/>` +
      (done
        ? `<path d="M${x + 5} ${top + 11}l4 4 8-8" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`
        : '') +
      `<rect x="${x + 32}" y="${top + 6}" width="${64 - (i % 2) * 18}" height="10" rx="5" fill="${COLORS.greyBg}"/>`;
  }
  return out;
}

/**
 * Bars grow upwards from baseY: with base 240 and height 70 the rectangle starts at y 170. Each
 * bar is 20 wide with a gap of 10. Colours repeat when there are fewer of them than heights, so
 * the colour list must not be empty.
 */
function bars(x: number, baseY: number, heights: number[], colors: string[]): string {
  return heights
    .map(
      (height, i) =>
        `<rect x="${x + i * 30}" y="${baseY - height}" width="20" height="${height}" rx="4" fill="${colors[i % colors.length]}"/>`,
    )
    .join('');
}

/**
 * The circles have fixed positions for a 600 by 450 scene. The backdrop must come first in the
 * body, or it would paint over the rest.
 */
function introBackdrop(color: string): string {
  return `<circle cx="300" cy="225" r="200" fill="${color}"/><circle cx="500" cy="80" r="40" fill="${color}" opacity="0.7"/><circle cx="90" cy="380" r="28" fill="${color}" opacity="0.7"/>`;
}

/**
 * avatarPin is declared further down, yet this constant calls it while the module loads. That
 * works because function declarations are hoisted; turned into a const arrow function it would
 * throw here.
 */
const INTRO_SURVEYS = scene(
  600,
  450,
  introBackdrop(COLORS.sky) +
    phone(
      225,
      90,
      `<rect x="24" y="40" width="80" height="12" rx="6" fill="${COLORS.primary}"/>${checklist(24, 74, 4)}`,
    ) +
    `<g transform="translate(390 120)"><rect width="120" height="150" rx="12" fill="${COLORS.white}" stroke="${COLORS.primaryTint}" stroke-width="4"/>` +
    `<rect x="38" y="-10" width="44" height="22" rx="6" fill="${COLORS.primary}"/>${checklist(18, 30, 3)}</g>` +
    `<g transform="translate(110 250)">${avatarPin(COLORS.orange)}</g>`,
);

/**
 * The pin is 80 wide and 100 high, with its tip at 40,100. Placed at 110,250 in the survey scene,
 * it points at 150,350.
 */
function avatarPin(color: string): string {
  return `<path fill="${color}" d="M40 100S0 62 0 40a40 40 0 0 1 80 0c0 22-40 60-40 60z"/><circle cx="40" cy="40" r="16" fill="#fff"/>`;
}

/**
 * The chart uses the card's own coordinates. The tallest bar is 180 on a base of 240, so its top
 * is at y 60, just under the title bar that ends at 52. The sixth bar ends at x 210, before the
 * axis stops at 230. The star's centre is 2 units below the disc's because its upward tip reaches
 * further than its lower ones.
 */
const INTRO_COACHING = scene(
  600,
  450,
  introBackdrop('#e6f6f3') +
    `<g transform="translate(170 90)"><rect width="260" height="280" rx="16" fill="${COLORS.white}" stroke="#bfe5df" stroke-width="4"/>` +
    `<rect x="90" y="-14" width="80" height="30" rx="8" fill="${COLORS.teal}"/>` +
    `<rect x="30" y="40" width="120" height="12" rx="6" fill="${COLORS.greyBg}"/>` +
    bars(40, 240, [70, 110, 90, 150, 180, 130], [COLORS.teal, COLORS.primary]) +
    `<path d="M30 244h200" stroke="${COLORS.greyShape}" stroke-width="3" stroke-linecap="round"/></g>` +
    `<g transform="translate(430 250) scale(1.1)"><circle cx="40" cy="40" r="40" fill="${COLORS.gold}"/>` +
    `<polygon points="${starPoints(40, 42, 24, 10)}" fill="#fff"/></g>` +
    `<g transform="translate(80 120) scale(0.6)">${silhouette(60, 40, 0.9, COLORS.teal)}</g>`,
);

/**
 * The chart and the checklist share one phone screen: the bars stand on y 150 and the list starts
 * at 170 and ends at 232, above the screen's lower edge at 248. More rows or a lower start would
 * spill over the frame.
 */
const INTRO_LEARNING = scene(
  600,
  450,
  introBackdrop('#fdf0e3') +
    phone(
      90,
      100,
      bars(28, 150, [40, 80, 60, 100], [COLORS.orange, COLORS.primary]) + checklist(24, 170, 2),
    ) +
    `<g transform="translate(290 110)"><rect width="190" height="120" rx="14" fill="${COLORS.white}" stroke="#f8d9b8" stroke-width="4"/>` +
    `<circle cx="95" cy="60" r="30" fill="${COLORS.orange}"/><path d="M86 46v28l24-14z" fill="#fff"/></g>` +
    `<g transform="translate(300 260)"><path fill="${COLORS.primary}" d="M10 0h120a10 10 0 0 1 10 10v50a10 10 0 0 1-10 10H50l-24 20V70H10A10 10 0 0 1 0 60V10A10 10 0 0 1 10 0z"/>` +
    [35, 70, 105].map((x) => `<circle cx="${x}" cy="35" r="7" fill="#fff"/>`).join('') +
    `</g><g transform="translate(460 230)"><path fill="${COLORS.teal}" d="M80 0H10A10 10 0 0 0 0 10v40a10 10 0 0 0 10 10h44l20 16V60h6a10 10 0 0 0 10-10V10A10 10 0 0 0 80 0z"/></g>`,
);

/**
 * The sizes given here must match those passed to scene or landscape above, since the finished svg
 * strings carry their own. default.png and 404.png share one landscape; only the latter has the
 * red cross.
 */
function illustrationPictures(): Picture[] {
  return [
    { file: 'not-data.png', width: 320, height: 320, svg: EMPTY_BOX },
    { file: 'not-championship.png', width: 320, height: 320, svg: EMPTY_TROPHY },
    {
      file: 'default.png',
      width: 400,
      height: 300,
      svg: landscape(400, 300, COLORS.greyBg, COLORS.greyShape),
    },
    { file: '404.png', width: 400, height: 300, svg: BROKEN_PICTURE },
    { file: 'intro1.png', width: 600, height: 450, svg: INTRO_SURVEYS },
    { file: 'intro2.png', width: 600, height: 450, svg: INTRO_COACHING },
    { file: 'intro3.png', width: 600, height: 450, svg: INTRO_LEARNING },
  ];
}

// ---- ranks -------------------------------------------------------------------------------------

function medal(rank: number, color: string): Picture {
  // The ribbons come first so that the disc, whose top is at y 30, covers their ends at y 34. The
  // 'middle' anchor centres the number only horizontally; the baseline of 72 brings the 32-unit
  // digits to about the disc's centre at 60. The rank also names the file.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<path fill="${COLORS.primary}" d="M28 4h14l10 30H38z"/><path fill="${COLORS.primaryDark}" d="M68 4H54L44 34h14z"/>` +
    `<circle cx="48" cy="60" r="30" fill="${color}"/><circle cx="48" cy="60" r="22" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="3"/>` +
    wordmark(String(rank), 48, 72, 32, COLORS.white, 'middle') +
    '</svg>';
  return { file: `rank_${rank}.png`, width: 96, height: 96, svg };
}

// ---- backgrounds -------------------------------------------------------------------------------

/** Deterministic pseudo-random numbers, so that a redraw gives the same frames. */
function seeded(seed: number): () => number {
  // The state lives in the closure, so each generator has its own sequence, and drawing one frame
  // does not shift the numbers of another.
  let state = seed;
  return () => {
    // The remainder keeps the state below 2^32, so the product stays under about 7.15e15, less
    // than the 2^53 up to which a JavaScript number holds integers exactly. A much larger
    // multiplier would start to round. Dividing by the same 2^32 gives a value from 0 up to, but
    // not including, 1.
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

/**
 * Each pair is the background colour and the wave colour. A pair's position sets both its file
 * number and its random seed, so adding one in the middle renames and redraws those after it;
 * append new pairs at the end.
 */
const FRAME_HUES: [string, string][] = [
  ['#1976d2', '#26c6da'],
  ['#7e57c2', '#ec407a'],
  ['#26a69a', '#9ccc65'],
  ['#f2994a', '#f2c94c'],
  ['#ef5350', '#ffa726'],
  ['#3949ab', '#5c6bc0'],
  ['#00897b', '#4dd0e1'],
  ['#8e24aa', '#5e35b1'],
  ['#43a047', '#00acc1'],
  ['#d81b60', '#8e24aa'],
];

// Backgrounds are drawn at the size they are shown (a card picture, the profile cover at a phone's
// width) in flat colours, so a small palette keeps each file at a few KB.
const FRAME_SIZE = { width: 240, height: 160 };
/**
 * The same 3:2 shape as FRAME_SIZE. frame() scales its drawing from the width alone, so with
 * another ratio the wave would sit too high or drop out of the picture.
 */
const COVER_SIZE = { width: 390, height: 260 };
const BACKGROUND_COLORS = 16;

/**
 * The shapes are designed for a width of 480 and scaled down: by 0.5 for a card and 0.8125 for the
 * cover. The seed comes from the index, for example 3 * 7919 + 17 = 23774, so a frame looks the
 * same on each run.
 */
function frame(index: number, [from, to]: [string, string], { width, height } = FRAME_SIZE): Picture {
  const random = seeded(index * 7919 + 17);
  const scale = width / 480;
  let shapes = '';
  for (let i = 0; i < 5; i += 1) {
    // The radius is drawn before the two centre coordinates, and the wave after all five circles.
    // The order of these calls is part of the picture: swapping them or adding one changes every
    // later shape. At scale 0.5 the radius lies between 15 and 70.
    const r = (30 + random() * 110) * scale;
    shapes += `<circle cx="${(random() * width).toFixed(0)}" cy="${(random() * height).toFixed(0)}" r="${r.toFixed(0)}" fill="#fff" fill-opacity="0.12"/>`;
  }
  // On the 320-unit design height the wave starts between 200 and 260, in the lower part of the
  // picture. For a card that is y 100 to 130 out of 160.
  const waveY = (200 + random() * 60) * scale;
  // The offset is in design units, and a negative one goes up. The curve below rises by 60 at one
  // control point and falls by 60 at the other, then the path closes along the bottom edge.
  const wave = (dy: number) => (waveY + dy * scale).toFixed(0);
  shapes += `<path fill="${to}" d="M0 ${wave(0)}C${(120 * scale).toFixed(0)} ${wave(-60)} ${(300 * scale).toFixed(0)} ${wave(60)} ${width} ${wave(-20)}V${height}H0z"/>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${from}"/>${shapes}</svg>`;
  return { file: `Frame_${index}.png`, width, height, svg, colors: BACKGROUND_COLORS };
}

function backgroundPictures(): Picture[] {
  // File numbers start at 3, so the ten pairs become Frame_3.png to Frame_12.png.
  const frames = FRAME_HUES.map((hues, i) => frame(i + 3, hues));
  // Index 0 gives the cover a seed of its own. The file name that frame() makes from it is
  // replaced in the next line, so no Frame_0.png is listed.
  const cover = frame(0, [COLORS.primary, '#64b5f6'], COVER_SIZE);
  return [...frames, { ...cover, file: 'background-default.png' }];
}

// ---- network search demo ---------------------------------------------------------------------

// The demo posts and forums of the network search mock-up: a few authors and everyday scenes of the
// programme's field work, in flat colours at the size a card shows them.
const DEMO_COLORS = 32;
/**
 * This size is also written out in the coordinates of demoScene and in the text that demoPictures
 * and standInPictures replace. Change them together: a replace that finds no match returns the svg
 * as it was, still at the old size.
 */
const DEMO_SCENE = { width: 480, height: 320 };

const DEMO_AUTHORS: [string, string][] = [
  ['#fde3cf', COLORS.orange],
  ['#d7f0e5', COLORS.green],
  ['#e6ddf6', '#7e57c2'],
  ['#d6e6f8', COLORS.primary],
  ['#fbd9d8', COLORS.red],
];

/**
 * The point x,y is the top left corner of the wall, not of the roof, which overhangs 12 units on
 * each side and rises 44 above. A house at 60,180 thus covers x 48 to 162 and y 136 to 250.
 */
function house(x: number, y: number, wall: string, roof: string): string {
  return (
    `<rect x="${x}" y="${y}" width="90" height="70" fill="${wall}"/>` +
    `<path fill="${roof}" d="M${x - 12} ${y}L${x + 45} ${y - 44}L${x + 102} ${y}z"/>` +
    `<rect x="${x + 36}" y="${y + 30}" width="20" height="40" fill="${roof}"/>`
  );
}

/**
 * Traces a cross clockwise in steps of a third of its size, starting at the left corner of the top
 * arm. At 198,120 with size 36 the third is 12, so the path starts at 210,120 and the cross ends
 * at 234,156.
 */
function crossSign(x: number, y: number, size: number, color: string): string {
  const third = size / 3;
  return `<path fill="${color}" d="M${x + third} ${y}h${third}v${third}h${third}v${third}h-${third}v${third}h-${third}v-${third}h-${third}v-${third}h${third}z"/>`;
}

/**
 * The ground is a wavy band that crosses the picture between about y 210 and 260. The body is
 * painted after it, so figures and houses stand in front. The sun and the ground use fixed
 * coordinates for a 480 by 320 scene.
 */
function demoScene(sky: string, ground: string, body: string): string {
  const { width, height } = DEMO_SCENE;
  return scene(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${sky}"/>` +
      `<circle cx="400" cy="70" r="34" fill="#fff" fill-opacity="0.7"/>` +
      `<path fill="${ground}" d="M0 240C120 210 300 260 480 225V320H0z"/>${body}`,
  );
}

/**
 * The keys do double duty: they become the file names under demo/ and are looked up by name for
 * the forum picture and the sample files, so a rename has to be made there too. Lists shorter than
 * their scene repeat by remainder, as in team, where the fourth of five people gets the first
 * colour again.
 */
const DEMO_SCENES: Record<string, string> = {
  clinic: demoScene(
    '#cfe8fb',
    '#9ccc65',
    house(170, 170, COLORS.white, COLORS.primary) +
      crossSign(198, 120, 36, COLORS.red) +
      silhouette(330, 200, 0.45, COLORS.teal) +
      silhouette(380, 210, 0.4, COLORS.orange),
  ),
  training: demoScene(
    '#fdf0e3',
    '#f2c94c',
    `<rect x="60" y="60" width="220" height="140" rx="8" fill="${COLORS.white}" stroke="${COLORS.ink}" stroke-width="6"/>` +
      bars(100, 180, [40, 80, 60, 100], [COLORS.primary, COLORS.orange]) +
      silhouette(340, 170, 0.55, COLORS.primary) +
      silhouette(410, 190, 0.45, COLORS.green),
  ),
  village: demoScene(
    '#e3f2fd',
    '#81c784',
    house(60, 180, '#ffe0b2', COLORS.bronze) +
      house(200, 170, '#fff3e0', COLORS.red) +
      house(340, 185, '#ffe0b2', COLORS.bronze),
  ),
  vaccines: demoScene(
    '#e8eaf6',
    '#b0bec5',
    `<rect x="110" y="90" width="260" height="150" rx="16" fill="${COLORS.white}"/>` +
      [150, 210, 270, 330]
        .map(
          (x, i) =>
            `<rect x="${x - 14}" y="120" width="28" height="90" rx="6" fill="${i % 2 ? COLORS.teal : COLORS.primary}"/>` +
            `<rect x="${x - 10}" y="108" width="20" height="14" rx="3" fill="${COLORS.ink}"/>`,
        )
        .join(''),
  ),
  team: demoScene(
    '#fce4ec',
    '#a5d6a7',
    [90, 170, 250, 330, 410]
      .map((x, i) =>
        silhouette(x, 170 - (i % 2) * 14, 0.5, [COLORS.primary, COLORS.orange, COLORS.teal][i % 3]!),
      )
      .join(''),
  ),
  market: demoScene(
    '#fff8e1',
    '#ffcc80',
    [80, 200, 320]
      .map(
        (x, i) =>
          `<rect x="${x}" y="150" width="100" height="80" fill="${COLORS.white}"/>` +
          `<path fill="${[COLORS.red, COLORS.green, COLORS.primary][i]}" d="M${x - 8} 150h116l-12-36H${x + 4}z"/>`,
      )
      .join(''),
  ),
};

function demoPictures(): Picture[] {
  // Only the root's size is changed; the viewBox stays 256, so the avatar is drawn at half scale.
  // The background rectangle carries the same width and height text, and it keeps its size because
  // replace with a string changes just the first match.
  const authors = DEMO_AUTHORS.map(([background, color], i): Picture => ({
    file: `demo/author-${i + 1}.png`,
    width: 128,
    height: 128,
    svg: avatarSvg(background, silhouette(128, 100, 1.2, color)).replace(
      'width="256" height="256"',
      'width="128" height="128"',
    ),
    colors: DEMO_COLORS,
  }));
  // Spreading DEMO_SCENE supplies width and height, which match the root that demoScene wrote from
  // the same constant.
  const scenes = Object.entries(DEMO_SCENES).map(([name, svg]): Picture => ({
    file: `demo/${name}.png`,
    ...DEMO_SCENE,
    svg,
    colors: DEMO_COLORS,
  }));
  // A square picture from a 3:2 scene. With slice the height fills the square at scale 128 / 320 =
  // 0.4, the scene becomes 192 wide and 32 pixels are cut from each side. The default would fit
  // the whole width instead and leave empty bands above and below.
  const forum: Picture = {
    file: 'demo/forum.png',
    width: 128,
    height: 128,
    svg: DEMO_SCENES.team!.replace(
      'width="480" height="320"',
      'width="128" height="128" preserveAspectRatio="xMidYMid slice"',
    ),
    colors: DEMO_COLORS,
  };
  return [...authors, ...scenes, forum];
}

// ---- the stand-in server's sample files -------------------------------------------------------

/** Pictures the stand-in serves as a server's uploads: option pictures, library items, capsules. */
function standInPictures(): Picture[] {
  // Pairs of output path and scene name. A scene may appear more than once; clinic and market each
  // serve two files.
  const files: [string, string][] = [
    ['survey/option-clinic.png', 'clinic'],
    ['survey/option-pharmacy.png', 'market'],
    ['survey/option-outreach.png', 'village'],
    ['library/item.png', 'team'],
    ['library/soap-poster.png', 'training'],
    ['capsule/capsule.png', 'vaccines'],
    ['capsule/test-option-a.png', 'clinic'],
    ['capsule/test-option-b.png', 'market'],
  ];
  // The new size is exactly half of 480 by 320, so the shape stays 3:2 and nothing is cropped. The
  // non-null assertion silences the compiler only: a name without a scene throws here, on replace.
  return files.map(([file, name]) => ({
    file,
    width: 240,
    height: 160,
    svg: DEMO_SCENES[name]!.replace('width="480" height="320"', 'width="240" height="160"'),
    colors: DEMO_COLORS,
    standIn: true,
  }));
}

/**
 * Gathers the whole list in one call. The random shapes are seeded, so repeated calls return equal
 * pictures. Paths should stay unique within the app's pictures and within the standIn ones, since
 * each entry stands for one file.
 */
export function allPictures(): Picture[] {
  return [
    ...iconPictures(),
    ...markPictures(),
    ...peoplePictures(),
    ...illustrationPictures(),
    medal(1, COLORS.gold),
    medal(2, COLORS.silver),
    medal(3, COLORS.bronze),
    ...backgroundPictures(),
    ...demoPictures(),
    ...standInPictures(),
  ];
}
