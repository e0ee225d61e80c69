/*
 * Holds the demo partners of one group and derives two things from them: their detail documents
 * and their pictures as SVG text. demoPartnerFiles draws a logo for each partner and a QR picture
 * for those with an offer, while demoPartnersDocuments turns the same entries into [path, data]
 * pairs. Both use the partner's group and id in their paths, which is what ties a picture to its
 * document. Neither stores anything; the callers get the lists.
 */
import QRCode from 'qrcode';
import type { DocumentData } from '../../src/platform/docdb/document_database';
import { demoGroupIds } from './demo_ids';

interface DemoPartner {
  id: string;
  groupId: string;
  name: string;
  /** Safe HTML: paragraphs, emphasis and https links only. */
  details: string;
  displayOn: string[];
  sortIndex: number;
  /**
   * When left out, the document has no such field at all, unlike discounts, which becomes an empty
   * text.
   */
  processingFee?: string;
  /**
   * An empty list also turns off collectDonations in the document.
   */
  suggestedAmounts: number[];
  discounts?: string;
  /** The text the QR offer encodes; none for partners without one. */
  qrOffer?: string;
  /**
   * Background of the drawn logo, under white initials; it is not written to the document.
   */
  colour: string;
  /**
   * Left out means 'Active'.
   */
  status?: string;
}

const north = demoGroupIds.north;

/** One partner per fee mode, one with a QR offer for members, one paused (never shown). */
export const demoPartners: DemoPartner[] = [
  {
    id: 'demoPartnerFoodBank',
    groupId: north,
    name: 'Riverside Food Bank',
    details:
      '<p>Every home match our members collect for the <b>Riverside Food Bank</b>.</p>' +
      '<p>Read more on <a href="https://example.com/food-bank">their site</a>.</p>',
    displayOn: ['App: Home', 'App: Partners'],
    sortIndex: 0,
    processingFee: 'Member pays (Fees added to total)',
    suggestedAmounts: [5, 10, 25],
    colour: '#2A9D8F',
  },
  {
    id: 'demoPartnerYouthAcademy',
    groupId: north,
    name: 'Youth Academy Fund',
    details:
      '<p>Boots, balls and bus fares for the <i>under-12s</i>.</p>' +
      '<ul><li>Kit for 40 players</li><li>Away-day travel</li></ul>',
    displayOn: ['App: Partners'],
    sortIndex: 1,
    processingFee: 'Ask Member to pay (Request member pay fee but not required)',
    suggestedAmounts: [10, 25, 50],
    colour: '#F4A261',
  },
  {
    id: 'demoPartnerStandTavern',
    groupId: north,
    name: 'The Stand Tavern',
    details: '<p>Our matchday pub, two streets from the ground. Show the QR code at the bar.</p>',
    displayOn: ['App: Partners'],
    sortIndex: 2,
    suggestedAmounts: [5, 10],
    discounts: '10% off food and drink for members on match days',
    qrOffer: 'DEMO-TAVERN-MEMBER-10',
    colour: '#264653',
  },
  {
    id: 'demoPartnerPaused',
    groupId: north,
    name: 'Old Print Shop',
    details: '<p>No longer a partner.</p>',
    displayOn: ['App: Partners'],
    sortIndex: 3,
    suggestedAmounts: [],
    colour: '#8E44AD',
    status: 'Inactive',
  },
];

/**
 * The logo and the QR picture share this folder, so partner ids must be unique within a group or
 * one partner's pictures would take the other's paths.
 */
const folder = (partner: DemoPartner) => `${partner.groupId}/partner/${partner.id}`;

function logo(partner: DemoPartner): string {
  // Takes the first letters of the first two words, ignoring "The": "The Stand Tavern" gives ST,
  // and "Riverside Food Bank" gives RF, cut from RFB.
  const initials = partner.name
    .split(' ')
    .filter((word) => word !== 'The')
    .map((word) => word[0])
    .join('')
    .slice(0, 2);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><rect width="160" height="160" rx="24" fill="${partner.colour}"/>` +
    `<text x="80" y="98" font-size="56" font-weight="bold" text-anchor="middle" fill="#fff" font-family="sans-serif">${initials}</text></svg>`
  );
}

/**
 * Draws the code as one SVG path with a unit square per dark module, so it scales without blur.
 * Level M lets a reader recover the text when roughly 15% of the code is damaged.
 */
function qrPicture(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      // The shift by 4 leaves the quiet zone of four modules that QR readers need around the code;
      // the dark top left corner becomes "M4 4h1v1h-1z".
      if (modules.get(row, column)) cells.push(`M${column + 4} ${row + 4}h1v1h-1z`);
    }
  }
  // Four modules of margin on both sides: a code of 25 modules gets a side of 33. The white
  // rectangle covers the margin too, so it stays light on a dark page.
  const side = modules.size + 8;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges">` +
    `<rect width="${side}" height="${side}" fill="#fff"/><path fill="#000" d="${cells.join('')}"/></svg>`
  );
}

/** The partners' logos and QR pictures, written where the administration site puts them. */
export function demoPartnerFiles(): { path: string; token: string; svg: string }[] {
  // Gives one or two files per partner, the paused one included. The tokens are built from the
  // partner id, so they stay the same from one run to the next.
  return demoPartners.flatMap((partner) => [
    { path: `${folder(partner)}/logo`, token: `demo-logo-${partner.id}`, svg: logo(partner) },
    ...(partner.qrOffer
      ? [
          {
            path: `${folder(partner)}/qrImage`,
            token: `demo-qr-${partner.id}`,
            svg: qrPicture(partner.qrOffer),
          },
        ]
      : []),
  ]);
}

/** partners/{groupDocId}/details/{partnerId} of the demo partners. */
export function demoPartnersDocuments(_now: number): [string, DocumentData][] {
  // showQrImage follows qrOffer, the field that also decides whether demoPartnerFiles draws a QR
  // picture, so the two agree for these partners.
  return demoPartners.map((partner) => [
    `partners/${partner.groupId}/details/${partner.id}`,
    {
      name: partner.name,
      details: partner.details,
      status: partner.status ?? 'Active',
      displayOn: partner.displayOn,
      sortIndex: partner.sortIndex,
      collectDonations: partner.suggestedAmounts.length > 0,
      ...(partner.processingFee ? { processingFee: partner.processingFee } : {}),
      suggestedAmounts: partner.suggestedAmounts,
      discounts: partner.discounts ?? '',
      showLogo: true,
      showQrImage: partner.qrOffer !== undefined,
      galleryImageCount: 0,
    },
  ]);
}
