// Jest cannot change the process's time zone once it runs, so the device's zone is simulated at
// the edge: the local calendar getters read the instant shifted by the zone's offset.
export function useZoneAheadOfUtc(hours: number) {
  const shift = (date: Date) => new Date(date.getTime() + hours * 3600_000);
  let spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    spies = [
      jest.spyOn(Date.prototype, 'getDate').mockImplementation(function (this: Date) {
        return shift(this).getUTCDate();
      }),
      jest.spyOn(Date.prototype, 'getMonth').mockImplementation(function (this: Date) {
        return shift(this).getUTCMonth();
      }),
      jest.spyOn(Date.prototype, 'getFullYear').mockImplementation(function (this: Date) {
        return shift(this).getUTCFullYear();
      }),
    ];
  });
  afterEach(() => spies.forEach((spy) => spy.mockRestore()));
}
