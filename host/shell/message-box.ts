// Message boxes of the host: zenity or kdialog on a Linux desktop; elsewhere, or without a
// desktop, the box is logged and handed to the page, which draws it while it is open.
import { execFile } from 'node:child_process';
import type { Log } from '../log';
import { which } from './which';

export interface ChoiceBox {
  readonly title: string;
  readonly text: string;
  readonly buttons: readonly [string, string];
  /** Index of the button chosen by default, and of the one that cancels. */
  readonly defaultId: 0 | 1;
  readonly cancelId: 0 | 1;
}

export interface MessageBoxes {
  /** Shows an error box and resolves when it is dismissed. */
  showError(title: string, text: string): Promise<void>;
  /** Shows a warning with two buttons and resolves with the index of the chosen one. */
  showWarning(box: ChoiceBox): Promise<number>;
  /** Shows an information box and resolves when it is dismissed. */
  showInfo(title: string, text: string): Promise<void>;
}

/**
 * A box for the page to show. A question carries its id and its two buttons; the page answers
 * it with the index of the button chosen.
 */
export interface PageBoxRecord {
  readonly type: 'error' | 'warning' | 'info';
  readonly title: string;
  readonly text: string;
  readonly id?: number;
  readonly buttons?: readonly [string, string];
  readonly defaultId?: 0 | 1;
  readonly cancelId?: 0 | 1;
}

/** Where a box goes when no desktop tool can show it: the page, while it is open. Answers whether a page took it. */
export type PageBox = (box: PageBoxRecord) => boolean | void;

/** The desktop's message boxes, with the way back for the questions the page shows. */
export interface DesktopMessageBoxes extends MessageBoxes {
  /** The page's answer to a question it showed. */
  answer(id: number, choice: number): void;
  /** The page went away: its open questions are answered with their cancel button. */
  pageGone(): void;
}

type Tool = { kind: 'zenity' | 'kdialog'; path: string } | undefined;

function findTool(env: NodeJS.ProcessEnv): Tool {
  if (!env.DISPLAY && !env.WAYLAND_DISPLAY) return undefined;
  const zenity = which('zenity', env.PATH);
  if (zenity) return { kind: 'zenity', path: zenity };
  const kdialog = which('kdialog', env.PATH);
  if (kdialog) return { kind: 'kdialog', path: kdialog };
  return undefined;
}

/** zenity reads its text as markup, so the characters of markup are escaped. */
function escapeMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function run(path: string, args: string[]): Promise<number> {
  return new Promise((resolve) => {
    execFile(path, args, (error) => {
      const code = error && typeof (error as { code?: unknown }).code === 'number' ? (error as { code: number }).code : error ? -1 : 0;
      resolve(code);
    });
  });
}

export function desktopMessageBoxes(log: Log, toPage: PageBox, env: NodeJS.ProcessEnv = process.env): DesktopMessageBoxes {
  const tool = findTool(env);
  // Questions shown in the page, by id, until it answers them.
  const open = new Map<number, { cancelId: number; resolve: (choice: number) => void }>();
  let lastId = 0;
  return {
    answer(id, choice) {
      const question = open.get(id);
      if (!question || (choice !== 0 && choice !== 1)) return;
      open.delete(id);
      question.resolve(choice);
    },
    pageGone() {
      for (const [id, question] of open) {
        open.delete(id);
        question.resolve(question.cancelId);
      }
    },
    async showError(title, text) {
      log.error(`${title}: ${text}`);
      if (tool?.kind === 'zenity') await run(tool.path, ['--error', '--title', title, '--text', escapeMarkup(text)]);
      else if (tool?.kind === 'kdialog') await run(tool.path, ['--title', title, '--error', text]);
      else toPage({ type: 'error', title, text });
    },
    async showWarning(box) {
      log.warn(`${box.title}: ${box.text}`);
      const [first, second] = box.buttons;
      // The tools answer 0 for their OK button; OK is the default button, the other cancels.
      const okId = box.defaultId;
      const otherId = okId === 0 ? 1 : 0;
      const okLabel = okId === 0 ? first : second;
      const otherLabel = okId === 0 ? second : first;
      if (tool?.kind === 'zenity') {
        const code = await run(tool.path, [
          '--question',
          '--title',
          box.title,
          '--text',
          escapeMarkup(box.text),
          '--ok-label',
          okLabel,
          '--cancel-label',
          otherLabel,
        ]);
        return code === 0 ? okId : otherId;
      }
      if (tool?.kind === 'kdialog') {
        const code = await run(tool.path, ['--title', box.title, '--yes-label', okLabel, '--no-label', otherLabel, '--warningyesno', box.text]);
        return code === 0 ? okId : otherId;
      }
      // The page asks the question and answers with the button chosen; with no page to take it,
      // it counts as cancelled.
      const id = (lastId += 1);
      const answered = new Promise<number>((resolve) => open.set(id, { cancelId: box.cancelId, resolve }));
      const taken = toPage({ type: 'warning', title: box.title, text: box.text, id, buttons: box.buttons, defaultId: box.defaultId, cancelId: box.cancelId });
      if (taken === false) {
        open.delete(id);
        return box.cancelId;
      }
      return answered;
    },
    async showInfo(title, text) {
      log.info(`${title}: ${text}`);
      if (tool?.kind === 'zenity') await run(tool.path, ['--info', '--title', title, '--text', escapeMarkup(text)]);
      else if (tool?.kind === 'kdialog') await run(tool.path, ['--title', title, '--msgbox', text]);
      else toPage({ type: 'info', title, text });
    },
  };
}

/** Message boxes that only record what was shown; for tests and headless runs. */
export function recordingMessageBoxes(answer: (box: ChoiceBox) => number = (box) => box.cancelId) {
  const shown: { type: 'error' | 'warning' | 'info'; title: string; text: string }[] = [];
  const boxes: MessageBoxes = {
    async showError(title, text) {
      shown.push({ type: 'error', title, text });
    },
    async showWarning(box) {
      shown.push({ type: 'warning', title: box.title, text: box.text });
      return answer(box);
    },
    async showInfo(title, text) {
      shown.push({ type: 'info', title, text });
    },
  };
  return { boxes, shown };
}
