/** @jest-environment jsdom */
import { modalFocus } from './index.web';

/** A page under a sheet, as the web build's navigator draws them; the page is hidden from readers. */
function draw(): Record<string, HTMLElement> {
  document.body.innerHTML = `
    <div id="stack">
      <div id="page" aria-hidden="true">
        <button id="opener">Order</button>
        <div id="banner" aria-hidden="true"><button>Banner 2</button></div>
      </div>
      <div id="cardA"><div id="sheetA" tabindex="-1"><button id="inA">Pay</button></div></div>
      <div id="cardB"><div id="sheetB" tabindex="-1"><button id="inB">Confirm</button></div></div>
    </div>
    <div id="toasts" aria-live="polite"></div>`;
  const byId = (id: string) => document.getElementById(id)!;
  return Object.fromEntries(
    ['page', 'opener', 'banner', 'cardA', 'sheetA', 'inA', 'cardB', 'sheetB', 'inB', 'toasts'].map((id) => [
      id,
      byId(id),
    ]),
  );
}

const inert = (...els: HTMLElement[]) => els.map((el) => el.hasAttribute('inert'));

describe('focus of a sheet or dialog on the web build', () => {
  it('takes focus, puts the covered page out of the keyboard’s reach, and gives focus back when closed', () => {
    const d = draw();
    d.opener!.focus();
    const release = modalFocus.hold(d.sheetA);
    expect(document.activeElement).toBe(d.sheetA);
    expect(inert(d.page!, d.banner!, d.toasts!, d.sheetA!)).toEqual([true, false, false, false]);
    d.inA!.focus();
    // Closed: the navigator shows the page to readers again, then the modal lets go.
    d.page!.removeAttribute('aria-hidden');
    release();
    expect(inert(d.page!)).toEqual([false]);
    expect(document.activeElement).toBe(d.opener);
  });

  it('leaves focus where it is when it has moved on, and does not focus a page still covered', () => {
    const d = draw();
    d.opener!.focus();
    let release = modalFocus.hold(d.sheetA);
    d.inB!.focus();
    release();
    expect(document.activeElement).toBe(d.inB);

    d.opener!.focus();
    release = modalFocus.hold(d.sheetB);
    // Another page went on top: the opener stays hidden from readers.
    release();
    expect(document.activeElement).not.toBe(d.opener);
  });

  it('a sheet over a sheet: the page stays out of reach until the last one lets go, whatever the order', () => {
    const d = draw();
    d.opener!.focus();
    const releaseA = modalFocus.hold(d.sheetA);
    d.inA!.focus();
    d.cardA!.setAttribute('aria-hidden', 'true');
    const releaseB = modalFocus.hold(d.sheetB);
    expect(document.activeElement).toBe(d.sheetB);
    expect(inert(d.page!, d.cardA!)).toEqual([true, true]);
    // The lower sheet is replaced first.
    releaseA();
    expect(inert(d.page!, d.cardA!)).toEqual([true, true]);
    releaseB();
    expect(inert(d.page!, d.cardA!)).toEqual([false, false]);
  });

  it('a sheet held again after one above it closed keeps focus inside it and still returns it to its opener', () => {
    const d = draw();
    d.opener!.focus();
    let release = modalFocus.hold(d.sheetA);
    d.inA!.focus();
    release();
    // Focus came back from the sheet that was above it.
    release = modalFocus.hold(d.sheetA);
    expect(document.activeElement).toBe(d.inA);
    d.page!.removeAttribute('aria-hidden');
    release();
    expect(document.activeElement).toBe(d.opener);
  });

  it('leaves alone what something else made inert', () => {
    const d = draw();
    d.page!.setAttribute('inert', '');
    modalFocus.hold(d.sheetA)();
    expect(inert(d.page!)).toEqual([true]);
  });

  it('holds nothing without a container', () => {
    expect(() => modalFocus.hold(null)()).not.toThrow();
  });
});

describe('Escape on the web build', () => {
  const escape = (init: KeyboardEventInit = {}, target: EventTarget = document.activeElement ?? document) => {
    const e = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(e);
    return e;
  };

  it('closes the modal held last, even with the focus lost to the page’s body, and nothing once it let go', () => {
    const d = draw();
    const closeA = jest.fn();
    const closeB = jest.fn();
    const releaseA = modalFocus.hold(d.sheetA, closeA);
    const releaseB = modalFocus.hold(d.sheetB, closeB);
    expect(escape().defaultPrevented).toBe(true);
    (document.activeElement as HTMLElement).blur();
    escape({}, document.body);
    expect([closeA.mock.calls.length, closeB.mock.calls.length]).toEqual([0, 2]);
    releaseB();
    escape();
    releaseA();
    expect(escape().defaultPrevented).toBe(false);
    expect([closeA.mock.calls.length, closeB.mock.calls.length]).toEqual([1, 2]);
  });

  it('leaves open a modal the system holds, and the one under it too', () => {
    const d = draw();
    const closeA = jest.fn();
    const releaseA = modalFocus.hold(d.sheetA, closeA);
    const releaseB = modalFocus.hold(d.sheetB);
    escape();
    expect(closeA).not.toHaveBeenCalled();
    releaseB();
    releaseA();
  });

  it.each<[string, KeyboardEventInit, boolean]>([
    ['another key', { key: 'Enter' }, false],
    ['the end of a composition', { isComposing: true }, false],
    ['a key its control took already', {}, true],
  ])('%s closes nothing', (_case, init, takenFirst) => {
    const d = draw();
    const close = jest.fn();
    const release = modalFocus.hold(d.sheetA, close);
    if (takenFirst) d.inA!.addEventListener('keydown', (e) => e.preventDefault(), { once: true });
    escape(init, d.inA);
    expect(close).not.toHaveBeenCalled();
    release();
  });
});
