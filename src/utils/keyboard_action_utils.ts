import type { RefObject } from 'react';
import { Colors } from '@/res/colors';

/** A text field the toolbar serves. */
export type FocusNode = RefObject<HTMLInputElement | HTMLTextAreaElement | null>;

export interface ToolbarButton {
  text: string;
  color: string;
  /** In CSS pixels, not scaled. */
  fontSize: number;
  fontWeight: number;
  /** Space to the right of the button, in design units. */
  marginRight: number;
  onTap: (node: FocusNode) => void;
}

export interface KeyboardActionsItem {
  focusNode: FocusNode;
  toolbarButtons: ToolbarButton[];
}

export interface KeyboardActionsConfig {
  platform: 'all';
  toolbarColor: string;
  dividerColor: string;
  actions: KeyboardActionsItem[];
}

export class KeyboardActionUtils {
  /** One toolbar entry per field, in order, each with a "完成" button that closes its keyboard. */
  static buildKeyboardActionsConfig(
    _context: unknown,
    focusNodes: readonly FocusNode[],
  ): KeyboardActionsConfig {
    return {
      platform: 'all',
      toolbarColor: Colors.keyboardToolbar,
      dividerColor: 'transparent',
      actions: focusNodes.map((focusNode) => ({
        focusNode,
        toolbarButtons: [
          {
            text: '完成',
            color: Colors.textBody,
            fontSize: 18,
            fontWeight: 400,
            marginRight: 16,
            onTap: (node) => node.current?.blur(),
          },
        ],
      })),
    };
  }
}
