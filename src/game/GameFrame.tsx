// The frame of the game screen: the box inside the safe area, the heads-up line, the table area and the
// controls. The screen and the forecast's hidden copy are both built in it, so that the copy measures
// the very table area the screen gets.
import type { ComponentChildren, JSX, Ref } from 'preact';
import { landingMark } from '../ui';
import './frame.css';

export interface GameFrameProps {
  readonly inert?: boolean;
  /** Out of sight and of the accessibility tree, while a screen over it has its own frame. */
  readonly hidden?: boolean;
  readonly class?: string; // beside game-screen
  readonly headsUp: ComponentChildren;
  readonly controls: ComponentChildren;
  readonly areaRef?: Ref<HTMLDivElement>;
  readonly areaLabel?: string;
  /** The table's one Tab stop and the description of its keys; the forecast's copy has neither. With
   *  them the table is an application, so that a desktop screen reader hands it the keys it names
   *  instead of browsing with them. */
  readonly areaKeys?: { readonly id: string; readonly text: string };
  readonly areaStyle?: JSX.HTMLAttributes<HTMLDivElement>['style'];
  readonly area?: ComponentChildren; // inside the table area
  readonly children?: ComponentChildren; // after the controls
}

export function GameFrame(props: GameFrameProps): JSX.Element {
  return (
    <main class="game-frame" hidden={props.hidden}>
      <div
        class={props.class === undefined ? 'game-screen' : `game-screen ${props.class}`}
        inert={props.inert}
      >
        {props.headsUp}
        <div
          ref={props.areaRef}
          class="table-area"
          role={props.areaKeys === undefined ? 'group' : 'application'}
          aria-label={props.areaLabel}
          aria-describedby={props.areaKeys?.id}
          tabIndex={props.areaKeys === undefined ? undefined : 0}
          {...(props.areaKeys === undefined ? {} : landingMark('table'))}
          style={props.areaStyle}
        >
          {props.areaKeys !== undefined && (
            <span id={props.areaKeys.id} hidden>
              {props.areaKeys.text}
            </span>
          )}
          {props.area}
        </div>
        {props.controls}
        {props.children}
      </div>
    </main>
  );
}
