/**
 * What a record's status means for the eye: the view picks the colours of each (src/widgets/
 * order_card.tsx), so records never carry colours.
 */
export type StatusTone = 'active' | 'done' | 'alert' | 'cancelled' | 'muted' | 'warn';
