// Renders its children into a node elsewhere in the document, with the contexts of where it stands
// (language and the rest), in a few lines of Preact itself rather than its compatibility layer, whose
// weight would come with the first load.
import { Component, render, type ComponentChildren } from 'preact';

interface BridgeProps {
  readonly context: object;
  readonly children?: ComponentChildren;
}

/** Hands the contexts it was given to the tree below it. */
class ContextBridge extends Component<BridgeProps> {
  override getChildContext(): object {
    return this.props.context;
  }
  render(): ComponentChildren {
    return this.props.children;
  }
}

export interface PortalProps {
  readonly into: HTMLElement;
  readonly children?: ComponentChildren;
}

/** Its children live in `into` for as long as the portal is mounted. */
export class Portal extends Component<PortalProps> {
  private show(): void {
    // A component without a declared context type receives every context above it.
    render(
      <ContextBridge context={this.context as object}>{this.props.children}</ContextBridge>,
      this.props.into,
    );
  }
  override componentDidMount(): void {
    this.show();
  }
  override componentDidUpdate(previous: PortalProps): void {
    if (previous.into !== this.props.into) render(null, previous.into);
    this.show();
  }
  override componentWillUnmount(): void {
    render(null, this.props.into);
  }
  render(): null {
    return null;
  }
}
