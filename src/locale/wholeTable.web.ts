// The web start carries the start's texts alone; the navigator's chunk adds the whole table
// (src/navigation/webNavigator.tsx) before any other screen draws.
export {};
