import { brightness } from '../brightness.web';

it('in a browser, sets nothing and reports full brightness', async () => {
  await expect(brightness.set(0.2)).resolves.toBeUndefined();
  await expect(brightness.get()).resolves.toBe(1);
});
