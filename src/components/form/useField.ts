import { useCallback, useRef, useState } from 'react';

export interface FieldOptions {
  /** Applied to every new text before it is kept (the digit filter, a length cap). */
  filter?: (text: string) => string;
  /** The error after a change; the default clears it. */
  errorAfterChange?: (text: string, error: string) => string;
}

export interface Field {
  text: string;
  error: string;
  /** Takes a new text from the input: filtered, kept, and the error worked out again. */
  change(text: string): void;
  setText(text: string): void;
  setError(error: string): void;
  /** The text as of now, for handlers that run after the last render. */
  current(): string;
}

const clearError = () => '';

/** One form field's text and error; every change clears the error unless told otherwise. */
export function useField({ filter, errorAfterChange = clearError }: FieldOptions = {}): Field {
  const [text, setTextState] = useState('');
  const [error, setErrorState] = useState('');
  const textRef = useRef('');
  const errorRef = useRef('');

  const setText = useCallback((next: string) => {
    textRef.current = next;
    setTextState(next);
  }, []);
  const setError = useCallback((next: string) => {
    errorRef.current = next;
    setErrorState(next);
  }, []);
  const change = (raw: string) => {
    const next = filter ? filter(raw) : raw;
    setText(next);
    setError(errorAfterChange(next, errorRef.current));
  };
  const current = useCallback(() => textRef.current, []);

  return { text, error, change, setText, setError, current };
}
