// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { createContext } from 'preact';
import { useContext, useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { Portal } from './Portal';

afterEach(cleanup);

/**
 * A reader cut off from the provider would show this default, so 'none' in place of 'Weiter' means
 * the context did not cross into the node.
 */
const Word = createContext('none');

function Reader() {
  return <span data-testid="word">{useContext(Word)}</span>;
}

describe('Portal', () => {
  it('renders into its node with the contexts of where it stands, follows their changes and leaves with it', () => {
    const into = document.createElement('div');
    document.body.appendChild(into);
    // Host stores its state setter here on each render, so the test can change the context value
    // from outside the tree.
    let setWord: (w: string) => void = () => undefined;
    function Host({ open }: { readonly open: boolean }) {
      const [word, set] = useState('Weiter');
      setWord = set;
      return (
        <Word.Provider value={word}>
          <p>in place</p>
          {open && (
            <Portal into={into}>
              <Reader />
            </Portal>
          )}
        </Word.Provider>
      );
    }
    const view = render(<Host open />);
    expect(view.container.querySelector('[data-testid="word"]')).toBeNull();
    expect(into.textContent).toBe('Weiter');
    // Only queues the change; the rerender below flushes it, and the portal's update renders the
    // new word into the node.
    setWord('Continue');
    view.rerender(<Host open />);
    expect(into.textContent).toBe('Continue');
    view.rerender(<Host open={false} />);
    expect(into.textContent).toBe('');
    // Unmounting the portal empties this node but leaves it in the body.
    into.remove();
  });
});
