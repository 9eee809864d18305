import { uploadNameFor } from './fileName';

describe('the name of a cropped picture', () => {
  it.each([
    ['Beach.PNG', 'memory://cache/picked/Beach.PNG', 'Beach.PNG'],
    ['Beach.png', 'file:///cache/ImageManipulator/3f2a.jpg', 'Beach.jpg'],
    ['Beach.jpeg', 'file:///cache/ImageManipulator/3f2a.jpg', 'Beach.jpeg'],
    ['Beach', 'file:///cache/ImageManipulator/3f2a.jpg', 'Beach.jpg'],
    ['my.beach.webp', 'file:///cache/x/3f2a.jpg', 'my.beach.jpg'],
  ])('a picked %j cropped into %j is uploaded as %j', (picked, cropped, name) => {
    expect(uploadNameFor(picked, cropped)).toBe(name);
  });
});
