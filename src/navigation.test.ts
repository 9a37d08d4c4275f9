import { describe, expect, it } from 'vitest';
import { installFakeDevice } from '../test/fakeDevice';
import { attachNav, handleBack, popOwnPage, refuseBack, resetTo } from './navigation';

/**
 * A page stack of `depth` pages. Like Ionic's, setRoot counts the leaving page on the stack until its
 * transition ends (`finishReset`); the old pages' unmount comes later still.
 */
function fakeStack(depth: number) {
  const stack = { depth, finishReset: () => {} };
  const el = {
    canGoBack: () => Promise.resolve(stack.depth > 1),
    pop: () => Promise.resolve((stack.depth -= 1) >= 0),
    setRoot: () => {
      stack.depth += 1;
      return new Promise<boolean>((resolve) => {
        stack.finishReset = () => resolve((stack.depth = 1) > 0);
      });
    },
  } as unknown as HTMLElement;
  attachNav(el);
  return stack;
}

describe('the back action', () => {
  it('closes the top page, and on the last page leaves unless a page refuses', async () => {
    const { controls } = installFakeDevice();
    const stack = fakeStack(2);
    const release = refuseBack();
    await handleBack();
    expect([stack.depth, controls.exited]).toEqual([1, false]);
    await handleBack();
    expect(controls.exited).toBe(false);
    release();
    release();
    await handleBack();
    expect(controls.exited).toBe(true);
  });

  it('leaves from the page a reset put alone on the stack, even pressed during the reset', async () => {
    const { controls } = installFakeDevice();
    const stack = fakeStack(1);
    const releaseOldHome = refuseBack();
    const reset = resetTo(() => null);
    const back = handleBack();
    stack.finishReset();
    await Promise.all([reset, back]);
    expect([stack.depth, controls.exited]).toEqual([1, true]);
    // The old page's late release does not touch a refusal made after the reset.
    controls.exited = false;
    const releaseNewHome = refuseBack();
    releaseOldHome();
    await handleBack();
    expect(controls.exited).toBe(false);
    releaseNewHome();
  });
});

describe('a screen closing itself after its work', () => {
  /** Pages as elements, the last one on top, each holding one control. */
  function elementStack(count: number) {
    const views = Array.from({ length: count }, () => {
      const inner = {} as Element;
      return { inner, element: { contains: (el: unknown) => el === inner } };
    });
    attachNav({
      getActive: () => Promise.resolve(views.at(-1)),
      pop: () => Promise.resolve(views.pop() !== undefined),
    } as unknown as HTMLElement);
    return views;
  }

  it.each([
    ['is on top', 2, 1, 1],
    ['was closed already (back), the home page beneath stays', 1, 1, 1],
    ['has a page over it', 3, 1, 3],
  ])('closes its page only when that page %s', async (_case, depth, own, left) => {
    const views = elementStack(3);
    const screen = views[own];
    views.length = depth;
    await popOwnPage(screen.inner);
    expect(views.length).toBe(left);
  });
});
