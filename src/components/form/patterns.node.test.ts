import { keepFieldFocus } from './focusGuard';
import { isEmail, isPassword, leadingDigits, mainButtonDisabled } from './patterns';

describe('the e-mail pattern', () => {
  it.each([
    ['a.b@c.de', true],
    ['first_last@mail.example.com', true],
    ['a-b+c.d@x-y.z', true],
    ['a+tag@sub.domain.org', true],
    ['A1@B2.C3', true],
    ['a@b-c.d-e', true],
    ['', false],
    [' a@b.c', false],
    ['a@b.c ', false],
    ['a@b', false],
    ['a..b@c.d', false],
    ['a@b..c', false],
    ['@b.c', false],
    ['a@b.c.', false],
    ['.a@b.c', false],
    ['a@.b.c', false],
    ['a b@c.d', false],
    ['a@b_c', false],
    ['ä@b.c', false],
    ['a@@b.c', false],
  ])('%p gives %p', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });
});

describe('the password pattern', () => {
  it.each([
    ['abc123', true],
    ['a'.repeat(20), true],
    ['!@#$%^&*()', true],
    ['Passw0rd!', true],
    ['abc12', false],
    ['a'.repeat(21), false],
    ['', false],
    ['abc 123', false],
    ['abc_123', false],
    ['abc-123', false],
    ['pässwort', false],
    ['abc123\n', false],
  ])('%p gives %p', (text, ok) => {
    expect(isPassword(text)).toBe(ok);
  });
});

describe('the digit filter', () => {
  it.each([
    ['123456', undefined, '123456'],
    ['12ab34', undefined, '12'],
    ['a123', undefined, ''],
    [' 123', undefined, ''],
    ['', undefined, ''],
    ['１２３', undefined, ''],
    ['1234567', 6, '123456'],
    ['123456789abc', 6, '123456'],
    ['12-34', 6, '12'],
  ])('%p (at most %p) keeps %p', (text, max, kept) => {
    expect(leadingDigits(text, max)).toBe(kept);
  });
});

describe('the main-button rule', () => {
  it.each([
    ['all filled, no error', { errors: ['', ''], texts: ['a', 'b'] }, false],
    ['an error shows', { errors: ['bad', ''], texts: ['a', 'b'] }, true],
    ['a field is empty', { errors: ['', ''], texts: ['a', ''] }, true],
    ['the agreement is not given', { errors: [''], texts: ['a'], agreed: false }, true],
    ['the agreement is given', { errors: [''], texts: ['a'], agreed: true }, false],
    ['a blank is not empty', { errors: [''], texts: [' '] }, false],
  ])('%s: disabled %p', (_what, form, disabled) => {
    expect(mainButtonDisabled(form)).toBe(disabled);
  });
});

describe('the focus guard of the web build', () => {
  it.each([
    ['a button', { tagName: 'DIV' }, true],
    ['a link', { tagName: 'SPAN' }, true],
    ['a text field', { tagName: 'INPUT' }, false],
    ['a text area', { tagName: 'TEXTAREA' }, false],
    ['an editable block', { tagName: 'DIV', isContentEditable: true }, false],
    ['no element', null, true],
  ])('a mouse-down on %s keeps the focus: %p', (_what, target, kept) => {
    const preventDefault = jest.fn();
    keepFieldFocus({ target, preventDefault });
    expect(preventDefault).toHaveBeenCalledTimes(kept ? 1 : 0);
  });
});
