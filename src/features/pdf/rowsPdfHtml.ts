import { documentInk as INK } from '@/ui/theme.document';

import { buildTimeText, printable } from './documentText';
import { printedValues, type PdfRow } from './renderers';

/** The page the system's renderer lays the document out on: A4 portrait, in whole points. */
export const HTML_PDF_PAGE = { width: 595, height: 842 } as const;

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text as HTML shows it: every value prints as it came, markup included. */
function html(source: string): string {
  return printable(source).replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

// The same measures as the PDF builder's, in points. The header sits in the table's head, which
// the print renderer repeats at the top of every page; a block never breaks across pages unless it
// is taller than a page.
const STYLE = `
@page { margin: 28pt; }
* { box-sizing: border-box; margin: 0; padding: 0; }
body { font-family: sans-serif; color: ${INK.valueText}; }
table { width: 100%; border-collapse: collapse; }
thead { display: table-header-group; }
td { padding: 0; vertical-align: top; }
tr, .block { break-inside: avoid; }
.title { font-size: 20pt; font-weight: bold; overflow-wrap: anywhere;
  display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 3; overflow: hidden; }
.time { margin-top: 4pt; font-size: 9pt; color: ${INK.timeText}; }
.rule { margin: 7.5pt 0; border-top: 1pt solid ${INK.headerRule}; }
.block { margin-bottom: 10pt; padding: 12pt; border: 1pt solid ${INK.blockBorder}; border-radius: 8pt; }
.row-title { margin-bottom: 8pt; font-size: 14pt; font-weight: bold; color: ${INK.blockTitle}; }
.row-title, .label, .value { white-space: pre-line; overflow-wrap: anywhere; }
.line { display: flex; align-items: flex-start; margin-bottom: 4pt; font-size: 12pt; }
.label { flex: 0 0 110pt; font-weight: bold; color: ${INK.labelText}; }
.value { flex: 1 1 0; min-width: 0; }
`;

function block(row: PdfRow): string {
  const lines = printedValues(row)
    .map(
      ([label, value]) =>
        `<div class="line"><div class="label">${html(label)}</div>` +
        `<div class="value">${html(value)}</div></div>`,
    )
    .join('');
  return (
    `<tr><td><div class="block"><div class="row-title">${html(row.title)}</div>` +
    `${lines}</div></td></tr>`
  );
}

/**
 * The rows as one HTML document for the system's print renderer to turn into PDF pages: each page
 * headed by the title, the build time and a rule, then one bordered block per row.
 */
export function rowsPdfHtml(title: string, rows: readonly PdfRow[], builtAt: Date): string {
  const header =
    `<div class="title">${html(title)}</div>` +
    `<div class="time">${html(buildTimeText(builtAt))}</div><div class="rule"></div>`;
  return (
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
    `<title>${html(title)}</title><style>${STYLE}</style></head><body>` +
    `<table><thead><tr><td>${header}</td></tr></thead>` +
    `<tbody>${rows.map(block).join('')}</tbody></table></body></html>`
  );
}
