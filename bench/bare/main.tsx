// The yardstick for the app's start-up: the least a Preact page built by the same Vite setup can be.
import { render } from 'preact';

function Hello() {
  return <h1>Hello</h1>;
}

render(<Hello />, document.getElementById('root')!);
