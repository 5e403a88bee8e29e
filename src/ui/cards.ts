import { displayText } from '@/core/values';

/** Label/value pairs in display order; values are already formatted by the renderer. */
export type CardRows = [label: string, value: string][];

export interface InfoCardModel {
  kind: 'info';
  title: string;
  rows: CardRows;
}

export interface ActionCardModel {
  kind: 'action';
  title: string;
  rows: CardRows;
  /** MaterialCommunityIcons name, shown in the header and on the main button. */
  icon: string;
  actionLabel: string;
  onAction?: () => void;
  secondaryIcon?: string;
  secondaryLabel?: string;
  onSecondary?: () => void;
  /** The main button's request is running: it shows its spinner and takes no tap. */
  actionBusy?: boolean;
  secondaryBusy?: boolean;
}

export type CardModel = InfoCardModel | ActionCardModel;

export function infoCard(rows: CardRows, title: string): InfoCardModel {
  return { kind: 'info', title, rows };
}

export function actionCard(fields: Omit<ActionCardModel, 'kind'>): ActionCardModel {
  return { kind: 'action', ...fields };
}

/** The card with its buttons' running state; an info card has none. */
export function withBusy<C extends CardModel>(
  card: C,
  busy: { action?: boolean; secondary?: boolean },
): C {
  if (card.kind !== 'action') return card;
  return { ...card, actionBusy: busy.action, secondaryBusy: busy.secondary };
}

/** The rows a card shows: values cleaned of HTML and extra blanks, empty ones left out. */
export function visibleRows(rows: CardRows): [string, string][] {
  const shown: [string, string][] = [];
  for (const [label, value] of rows) {
    const cleaned = displayText(value);
    if (cleaned !== '') shown.push([label, cleaned]);
  }
  return shown;
}
