// A key-and-touch sequence detector: it calls back each time the sequence is completed.
/** Up, Up, Down, Down, Left, Right, Left, Right, B, A as key codes in decimal digits. */
export const KEY_SEQUENCE = '38384040373937396665';
export const GESTURE_SEQUENCE = ['UP', 'UP', 'DOWN', 'DOWN', 'LEFT', 'RIGHT', 'LEFT', 'RIGHT', 'TAP', 'TAP'] as const;

export type Gesture = 'UP' | 'DOWN' | 'LEFT' | 'RIGHT' | 'TAP';

// Key codes by key name, for key presses that carry no numeric code.
const KEY_CODES: Record<string, number> = { ArrowLeft: 37, ArrowUp: 38, ArrowRight: 39, ArrowDown: 40 };

function keyCodeOf(event: KeyboardEvent): number | undefined {
  if (event.keyCode) return event.keyCode;
  if (KEY_CODES[event.key] !== undefined) return KEY_CODES[event.key];
  if (event.key.length === 1) return event.key.toUpperCase().charCodeAt(0);
  return undefined;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Listens on the document for the sequence, by keys or by touch gestures, and calls back on each match. */
export class KeySequenceDetector {
  private input = '';
  private start: Point = { x: 0, y: 0 };
  private stop: Point = { x: 0, y: 0 };
  private tap = false;
  private capture = false;
  private gestures: Gesture[] = [];

  constructor(
    private readonly callback: () => void,
    private readonly target: Document = document,
  ) {}

  listen(): void {
    this.target.addEventListener('keydown', this.onKey);
    this.target.addEventListener('touchstart', this.onTouchStart);
    this.target.addEventListener('touchmove', this.onTouchMove);
    this.target.addEventListener('touchend', this.onTouchEnd);
  }

  remove(): void {
    this.target.removeEventListener('keydown', this.onKey);
    this.target.removeEventListener('touchstart', this.onTouchStart);
    this.target.removeEventListener('touchmove', this.onTouchMove);
    this.target.removeEventListener('touchend', this.onTouchEnd);
  }

  private readonly onKey = (event: KeyboardEvent) => {
    const code = keyCodeOf(event);
    if (code === undefined) return;
    this.input = (this.input + String(code)).slice(-KEY_SEQUENCE.length);
    if (this.input !== KEY_SEQUENCE) return;
    this.input = '';
    event.preventDefault();
    this.callback();
  };

  private readonly onTouchStart = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    if (!touch) return;
    this.start = { x: touch.pageX, y: touch.pageY };
    this.tap = true;
    this.capture = true;
  };

  private readonly onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length !== 1 || !this.capture || !touch) return;
    this.stop = { x: touch.pageX, y: touch.pageY };
    this.tap = false;
    this.capture = false;
  };

  private readonly onTouchEnd = () => {
    this.gestures = [...this.gestures, this.classify()].slice(-GESTURE_SEQUENCE.length);
    if (this.gestures.length === GESTURE_SEQUENCE.length && this.gestures.every((gesture, index) => gesture === GESTURE_SEQUENCE[index])) this.callback();
  };

  private classify(): Gesture {
    if (this.tap) return 'TAP';
    const dx = this.start.x - this.stop.x;
    const dy = this.start.y - this.stop.y;
    if (Math.abs(dx) > Math.abs(dy)) return dx < 0 ? 'RIGHT' : 'LEFT';
    return dy < 0 ? 'DOWN' : 'UP';
  }
}
