import { useCallback, useRef, useState } from 'react';

/** What a problem's field must be to take the focus: a text input, or a control of a choice. */
export interface Focusable {
  focus(): void;
}

/** What a form's field takes from `useFieldErrors`: spread onto the kit's `TextField`. */
export interface FieldErrorProps {
  ref: (node: Focusable | null) => void;
  error: string | undefined;
  onChangeText: (text: string) => void;
}

/**
 * A form's check result shown at the field it concerns: the message stays under that field (tied
 * to it for a screen reader) until the field is changed, and the focus moves there, so the user
 * hears the problem with the field and can correct it at once.
 */
export function useFieldErrors<F extends string>(fieldOf: (problem: string) => F | undefined) {
  const [shown, setShown] = useState<{ field: F; message: string } | null>(null);
  const inputs = useRef(new Map<F, Focusable | null>());
  const refs = useRef(new Map<F, (node: Focusable | null) => void>());

  /** Shows `problem` at its field and focuses it; false when the problem belongs to no field. */
  const report = useCallback(
    (problem: string): boolean => {
      const field = fieldOf(problem);
      if (field === undefined) return false;
      setShown({ field, message: problem });
      inputs.current.get(field)?.focus();
      return true;
    },
    [fieldOf],
  );

  const field = (name: F, onChangeText: (text: string) => void): FieldErrorProps => {
    // One ref callback per field, so React does not detach and attach it on each render.
    let ref = refs.current.get(name);
    if (!ref) {
      ref = (node) => void inputs.current.set(name, node);
      refs.current.set(name, ref);
    }
    return {
      ref,
      error: shown?.field === name ? shown.message : undefined,
      onChangeText: (text) => {
        onChangeText(text);
        setShown((now) => (now?.field === name ? null : now));
      },
    };
  };

  return { report, field };
}
