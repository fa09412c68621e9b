// The web toolkit ignores the phones' font scaling props; on the web our own text follows the
// browser's font size itself (`AppText`, in `rem`).
export function capFontScaling(): void {}
