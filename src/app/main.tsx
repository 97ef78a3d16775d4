import { render } from 'preact';

function Placeholder() {
  return <h1>Hemsa Vorlin</h1>;
}

render(<Placeholder />, document.getElementById('root')!);
