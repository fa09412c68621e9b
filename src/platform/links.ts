// Stub: the shell work replaces this.
export type Links = { canOpen(url: string): Promise<boolean>; open(url: string): Promise<void> };
export const links: Links = { canOpen: async () => false, open: async () => {} };
