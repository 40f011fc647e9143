import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import { logWarning } from "../../core/logging/logger.js";
import { nextLayerIndex } from "../page/layer-order.js";
import { useModalBehaviour } from "../overlay/modal-focus.js";

/** A named dialog route for page tracking; the builder gets the pop of this dialog. */
export interface DialogPage<T> {
  readonly name: string;
  readonly args?: Record<string, string>;
  readonly builder: () => ReactNode;
  /** Only for typing the result. */
  readonly resultType?: T;
}

export interface ShowAppDialogOptions {
  /** Default black at alpha 138/255. */
  readonly barrierColor?: string;
  readonly barrierDismissible?: boolean;
  readonly safeArea?: boolean;
}

/** `showAppDialog` of the navigator: resolves with the pop's result, none when dismissed. */
export type AppDialogPresenter = <T>(page: DialogPage<T>, options?: ShowAppDialogOptions) => Promise<T | undefined>;

export const defaultBarrierColor = "rgba(0, 0, 0, 0.5412)";

interface OpenDialog {
  readonly id: number;
  readonly layer: number;
  readonly page: DialogPage<unknown>;
  readonly options: ShowAppDialogOptions;
  readonly close: (result?: unknown) => void;
}

/** The dialogs shown by the mounted `DialogHost`, top last. */
class DialogStack {
  private dialogs: readonly OpenDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  hosts = 0;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly getSnapshot = () => this.dialogs;

  open<T>(page: DialogPage<T>, options: ShowAppDialogOptions): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = (result?: unknown) => {
        if (!this.dialogs.some((d) => d.id === id)) return;
        this.dialogs = this.dialogs.filter((d) => d.id !== id);
        this.notify();
        resolve(result as T | undefined);
      };
      this.dialogs = [
        ...this.dialogs,
        { id, layer: nextLayerIndex(), page: page as DialogPage<unknown>, options, close },
      ];
      this.notify();
    });
  }

  private notify() {
    for (const listener of [...this.listeners]) listener();
  }
}

const stack = new DialogStack();
let presenter: AppDialogPresenter | undefined;

/** The navigator takes dialogs over by handing in its own `showAppDialog`. */
export function setAppDialogPresenter(next: AppDialogPresenter | undefined): void {
  presenter = next;
}

export function showAppDialog<T>(page: DialogPage<T>, options: ShowAppDialogOptions = {}): Promise<T | undefined> {
  if (presenter) return presenter(page, options);
  if (stack.hosts === 0) {
    logWarning(`[UI] no dialog host for ${page.name}`);
    return Promise.resolve(undefined);
  }
  return stack.open(page, options);
}

const DialogPopContext = createContext<((result?: unknown) => void) | undefined>(undefined);

/** Lets a navigator that shows dialogs itself hand their content the pop. */
export const DialogPopProvider = DialogPopContext.Provider;

/** Pops the enclosing dialog with a result. */
export function useDialogPop<T = unknown>(): (result?: T) => void {
  return useContext(DialogPopContext) ?? (() => {});
}

/** Shows the open dialogs over the page, each over its dimming barrier. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  useEffect(() => {
    stack.hosts++;
    return () => {
      stack.hosts--;
    };
  }, []);
  return (
    <>
      {dialogs.map((dialog, index) => (
        <HostedDialog key={dialog.id} dialog={dialog} top={index === dialogs.length - 1} />
      ))}
    </>
  );
}

function HostedDialog({ dialog, top }: { dialog: OpenDialog; top: boolean }) {
  const frame = useRef<HTMLDivElement>(null);
  const dismissible = dialog.options.barrierDismissible ?? true;
  useModalBehaviour(frame, { active: top, onEscape: dismissible ? () => dialog.close(undefined) : undefined });
  return (
    <div className="dialog-layer" data-dialog={dialog.page.name} style={{ zIndex: dialog.layer }}>
      <div
        className="dialog-barrier"
        data-testid="dialog-barrier"
        style={{ background: dialog.options.barrierColor ?? defaultBarrierColor }}
        onClick={() => {
          if (dismissible) dialog.close(undefined);
        }}
      />
      <div
        ref={frame}
        className={`dialog-frame${dialog.options.safeArea === false ? "" : " safe-area"}`}
        role="dialog"
        aria-modal="true"
      >
        <DialogPopContext.Provider value={dialog.close}>{dialog.page.builder()}</DialogPopContext.Provider>
      </div>
    </div>
  );
}
