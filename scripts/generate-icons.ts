/**
 * Draws the app's icon PNGs from the Material Design Icons path data (@mdi/js)
 * and renders them with resvg. Run by hand (`npm run icons`); the PNGs are committed.
 */
import * as mdiPaths from '@mdi/js';
import { Resvg } from '@resvg/resvg-js';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * The spread turns the module namespace into a plain record that any string can index. A name read
 * straight from it, such as `mdi.mdiShopping`, is therefore not checked against the package's
 * exports: an absent one would end up in the drawing as the text `undefined`.
 */
const mdi: Record<string, string> = { ...mdiPaths };

/**
 * Built from this script's own folder, so the pictures land in the same place whatever directory
 * the command is started from.
 */
const outDir = join(__dirname, '..', 'assets', 'icons');
/**
 * The colour of every glyph that names none, and of the whole of `AppTopLogo.png`.
 */
const ink = '#414552';
const accent = '#FC9732';
/**
 * The dark end of both gradients: the bottom of `splash.png` and the top left corner of
 * `imageBg.png`.
 */
const appColor = '#1A1B1D';

type Glyph = { path: keyof typeof mdiPaths; color?: string; size?: number };

/** File name under assets/icons → the glyph it shows. */
const glyphs: Record<string, Glyph> = {
  'share-button.png': { path: 'mdiShareVariant' },
  'ic_drawer.png': { path: 'mdiMenu', color: '#ffffff' },
  'ic_search.png': { path: 'mdiMagnify', color: '#ffffff' },
  'ic_cart.png': { path: 'mdiCartOutline' },
  'ic/shopping-list.png': { path: 'mdiCartVariant' },
  'ic/Services.png': { path: 'mdiRoomServiceOutline' },
  'ic_deals.png': { path: 'mdiSale' },
  'ic_favorite.png': { path: 'mdiHeartOutline' },
  'ic_favorite_selected.png': { path: 'mdiHeart', color: '#e0245e' },
  'ic_share.png': { path: 'mdiShareOutline' },
  'ic_home.png': { path: 'mdiHomeOutline' },
  'user.png': { path: 'mdiAccountOutline' },
  'ic_delete.png': { path: 'mdiTrashCanOutline' },
  'ic_selected.png': { path: 'mdiCheckBold', color: accent },
  'ic_close.png': { path: 'mdiClose' },
  'uncheck_circle.png': { path: 'mdiRadioboxBlank' },
  'check_circle.png': { path: 'mdiCheckCircle', color: accent },
  'ic_down_arrow.png': { path: 'mdiChevronDown' },
  'ic_address.png': { path: 'mdiMapMarkerOutline' },
  'ic_shipping.png': { path: 'mdiTruckOutline' },
  'ic_star.png': { path: 'mdiStarOutline' },
  'ic_language.png': { path: 'mdiTranslate' },
  'ic_feedback.png': { path: 'mdiMessageTextOutline' },
  'ic_sign_out.png': { path: 'mdiLogout' },
  'ic_add.png': { path: 'mdiPlus' },
  'rightIcon.png': { path: 'mdiChevronRight' },
  'ic_filter.png': { path: 'mdiFilterVariant' },
  'ic_small_close.png': { path: 'mdiCloseCircle', size: 48 },
  'ic_sort.png': { path: 'mdiSortVariant' },
  'ic_slider_marker.png': { path: 'mdiCircleSlice8', color: accent },
  'ic_star_rating.png': { path: 'mdiStarOutline', color: '#f5a623' },
  'ic_star_rating_selected.png': { path: 'mdiStar', color: '#f5a623' },
  'ic_view.png': { path: 'mdiEyeOutline' },
  'ic_payment.png': { path: 'mdiCreditCardOutline' },
  'ic_cash.png': { path: 'mdiCash', color: '#2e7d32' },
  'ic_paypal.png': { path: 'mdiAlphaPCircle', color: '#003087' },
  'ic_razorpay.png': { path: 'mdiAlphaRCircle', color: '#3395ff' },
  'ic_stripe_payment.png': { path: 'mdiAlphaSCircle', color: '#635bff' },
  'ic_face.png': { path: 'mdiFacebook', color: '#1877f2' },
  'ic_checked.png': { path: 'mdiCheckboxMarked', color: accent },
  'ic_uncheck.png': { path: 'mdiCheckboxBlankOutline' },
  'ic_round.png': { path: 'mdiCircleMedium', color: accent },
  'ic_half_star.png': { path: 'mdiStarHalfFull', color: '#f5a623' },
  'ic_check_light.png': { path: 'mdiCheckCircleOutline', color: '#ffffff' },
  'ic_select.png': { path: 'mdiRadioboxMarked', color: accent },
  'ic_unselect.png': { path: 'mdiRadioboxBlank' },
  'ic_up_down.png': { path: 'mdiSwapVertical' },
  'ic_left.png': { path: 'mdiArrowLeft', color: '#ffffff' },
  'ic/facebook-outline.png': { path: 'mdiFacebook', color: '#1877f2' },
  'ic/star_full.png': { path: 'mdiStar', color: '#f5a623' },
  'ic/download_icon.png': { path: 'mdiDownload' },
  'ic/share_blk.png': { path: 'mdiShareVariant' },
  'ic/whatsapp.png': { path: 'mdiWhatsapp', color: '#25d366' },
  'ic/shipping_icon.png': { path: 'mdiTruckFast', color: '#2e7d32' },
  'ic/folder.png': { path: 'mdiFolderOutline' },
  'ic/badgehome.png': { path: 'mdiHomeVariant' },
};

/**
 * The defaults apply to whatever an entry leaves out: `ic_home.png` comes out in `ink` at 96
 * pixels, while `ic_small_close.png` keeps the colour but is 48 pixels wide.
 */
function glyphSvg({ path, color = ink, size = 96 }: Glyph): string {
  // The icon paths are drawn on a 24 by 24 grid, and the `viewBox` scales that grid to the
  // requested size: 4 pixels a unit at 96, 2 at 48. No background is painted, so the area around
  // the glyph stays transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24"><path fill="${color}" d="${mdi[path]}"/></svg>`;
}

/** The mark: an orange ring around a shopping bag. */
function markSvg(cx: number, cy: number, r: number): string {
  // The bag's square has to fit inside the ring. Its corners lie about 0.78r from the centre and
  // the ring's inner edge at 0.92r; with r = 190 that is a 209 wide bag, corners near 148 and an
  // edge at 174.8.
  const bag = r * 1.1;
  // This is a fragment without a root element, to be placed inside a full picture. Half the bag's
  // side is taken off each centre coordinate to centre it: in the splash, x = 540 - 104.5 = 435.5.
  // The stroke straddles the radius, so the mark reaches 1.08r from its centre, and a caller must
  // leave that much room.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${accent}" stroke-width="${r * 0.16}"/>
    <svg x="${cx - bag / 2}" y="${cy - bag / 2}" width="${bag}" height="${bag}" viewBox="0 0 24 24"><path fill="#ffffff" d="${mdi.mdiShopping}"/></svg>`;
}

/**
 * Whole SVG documents by file name under `outDir`. The strings are built as the script loads, so
 * the colours and `mdi`, which `markSvg` reads too, must be defined above. `AppTopLogo.png` draws
 * its own ring and bag because `markSvg` fixes its colours to orange and white. The gradient id
 * `g` can occur twice since each document is rendered alone.
 */
const fullPictures: Record<string, string> = {
  // Transparent, so that a tint colour draws it as one silhouette.
  'AppTopLogo.png': `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="300" viewBox="0 0 500 300">
    <circle cx="250" cy="100" r="70" fill="none" stroke="${ink}" stroke-width="12"/>
    <svg x="210" y="60" width="80" height="80" viewBox="0 0 24 24"><path fill="${ink}" d="${mdi.mdiShopping}"/></svg>
    <text x="250" y="255" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="72" fill="${ink}">Orvanta</text></svg>`,
  'ic/aplogo.png': `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="96" viewBox="0 0 360 96">
    ${markSvg(48, 48, 34)}<text x="98" y="66" font-family="DejaVu Sans" font-weight="bold" font-size="46" fill="#ffffff">Orvanta</text></svg>`,
  'splash.png': `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#26282b"/><stop offset="1" stop-color="${appColor}"/></linearGradient></defs>
    <rect width="1080" height="1920" fill="url(#g)"/>${markSvg(540, 820, 190)}
    <text x="540" y="1170" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="120" fill="#ffffff">Orvanta</text>
    <text x="540" y="1260" text-anchor="middle" font-family="DejaVu Sans" font-size="44" fill="${accent}">Shop everything, anywhere</text></svg>`,
  'imageBg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${appColor}"/><stop offset="1" stop-color="#3a3d42"/></linearGradient></defs>
    <rect width="600" height="300" fill="url(#g)"/><circle cx="520" cy="40" r="120" fill="${accent}" opacity="0.25"/></svg>`,
  'english.png': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 60 40">
    <rect width="60" height="40" fill="#012169"/>
    <path d="M0,0 L60,40 M60,0 L0,40" stroke="#ffffff" stroke-width="8"/>
    <path d="M0,0 L60,40 M60,0 L0,40" stroke="#C8102E" stroke-width="3"/>
    <path d="M30,0 V40 M0,20 H60" stroke="#ffffff" stroke-width="12"/>
    <path d="M30,0 V40 M0,20 H60" stroke="#C8102E" stroke-width="7"/></svg>`,
  'arabic.png': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 60 40">
    <rect width="60" height="40" fill="#006c35"/>
    <rect x="14" y="23" width="32" height="2.5" rx="1" fill="#ffffff"/>
    <path d="M16,16 q4,-6 8,0 t8,0 t8,0 t6,-2" fill="none" stroke="#ffffff" stroke-width="2"/></svg>`,
};

function render(svg: string, file: string): void {
  // The lettering in the full pictures names DejaVu Sans and is drawn with the fonts installed on
  // the machine, so another machine may give different text. The glyphs are paths only and do not
  // depend on this.
  const png = new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng();
  const target = join(outDir, file);
  // The target's own folder is created, not just `outDir`, because keys such as `ic/folder.png`
  // lie one level deeper. With `recursive`, a folder that already exists is no error.
  mkdirSync(dirname(target), { recursive: true });
  // An existing picture is overwritten, but one whose entry was taken out of the tables stays on
  // disk.
  writeFileSync(target, png);
}

for (const [file, glyph] of Object.entries(glyphs)) render(glyphSvg(glyph), file);
// These must be written before the copy below, which takes the `splash.png` just rendered.
// Rendering is synchronous, so the file is complete by then.
for (const [file, svg] of Object.entries(fullPictures)) render(svg, file);
// The web page shows the same splash while the app's code loads.
copyFileSync(join(outDir, 'splash.png'), join(__dirname, '..', 'public', 'splash.png'));
// Counts the table entries; the second copy of the splash is not included.
console.log(
  `wrote ${Object.keys(glyphs).length + Object.keys(fullPictures).length} pictures to ${outDir}`,
);
