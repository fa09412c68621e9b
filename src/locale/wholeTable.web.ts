// The web start carries the Ukrainian start texts alone; the English ones come before the first
// draw when chosen (englishStart.ts), and the navigator's chunk adds both whole tables
// (src/navigation/webNavigator.tsx) before any other screen draws.
export {};
