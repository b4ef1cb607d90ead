// The screens' menu buttons, known to the shell without a look into the
// screens' markup: each registers while it exists (MenuButton), and a closed
// side menu gives the focus back to the one on the screen on top.
import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class MenuButtons {
  private readonly buttons = new Set<HTMLElement>();

  /** Registers a menu button; the returned call takes it out again. */
  add(button: HTMLElement): () => void {
    this.buttons.add(button);
    return () => this.buttons.delete(button);
  }

  /** The menu button inside the given screen, if it has one. */
  of(screen: Element): HTMLElement | undefined {
    for (const button of this.buttons) if (screen.contains(button)) return button;
    return undefined;
  }
}
