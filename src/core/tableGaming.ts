/** Whether a hand runs at the table (the table registers its reader at start-up); false without it. */
let reader: () => boolean = () => false;

export function setTableGamingReader(read: (() => boolean) | null): void {
  reader = read ?? (() => false);
}

export function isTableGaming(): boolean {
  return reader();
}
