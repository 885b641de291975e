import color from '../badgeColor';

// The package the native stack is given this in place of (it ships no types).
const packageColor = jest.requireActual<(value: string) => { isLight(): boolean }>('color');

describe('the header badge colour test given to the native stack', () => {
  it.each([
    ['#ffffff', true],
    ['#000000', false],
    ['white', true],
    ['black', false],
    ['#ff3b30', false],
    ['rgb(255, 59, 48)', false],
    ['#ffd60a', true],
    ['#808080', true],
    ['#7f7f7f', false],
    ['hsl(120, 100%, 50%)', true],
    ['rgba(0, 0, 0, 0.2)', false],
    ['#fff8', true],
  ])('%s is light: %s, as the color package says', (value, light) => {
    expect(color(value).isLight()).toBe(light);
    expect(packageColor(value).isLight()).toBe(light);
  });

  it('throws for what is not a colour, as the package does', () => {
    expect(() => color('not a colour')).toThrow();
    expect(() => packageColor('not a colour')).toThrow();
  });
});
