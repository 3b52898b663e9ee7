// The machinery behind every sign-in and registration form: the fields, the hidden password,
// one request at a time, and the fixed failure texts.
import { useRef, useState } from 'react';

import { useRead } from '../hooks/store_hooks';
import { CartStore } from '../stores/cart_store';
import { SessionStore } from '../stores/session_store';

import { useAction } from './use_screen_task';

export type SignInMode = 'login' | 'register';

export const LOGIN_FAILED = 'Неверный email или пароль';
export const REGISTER_FAILED = 'Ошибка регистрации. Попробуйте снова.';
export const FILL_ALL_FIELDS = 'Заполните все поля';

export interface SignInFormOptions {
  mode: SignInMode;
  /** Registration refuses empty fields here rather than sending them (the profile tab's form). */
  refuseEmpty?: boolean;
  /** Called once signed in; the form then stays busy (its page is going away). */
  onSignedIn?: () => void;
}

export function useSignInForm({
  mode: initialMode,
  refuseEmpty = false,
  onSignedIn,
}: SignInFormOptions) {
  const auth = useRead(SessionStore);
  const cart = useRead(CartStore);
  const action = useAction();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [mode, setModeState] = useState(initialMode);
  // The failure message follows the mode shown when the answer arrives, not when it was asked.
  const modeNow = useRef(initialMode);

  const setMode = (next: SignInMode) => {
    modeNow.current = next;
    setModeState(next);
    setError(null);
  };

  const submit = () =>
    action.run(async () => {
      const asked = modeNow.current;
      const trimmedName = name.trim();
      const trimmedEmail = email.trim();
      if (refuseEmpty && asked === 'register' && (!trimmedName || !trimmedEmail || !password)) {
        setError(FILL_ALL_FIELDS);
        return;
      }
      setBusy(true);
      setError(null);
      const ok =
        asked === 'register'
          ? await auth.register(trimmedName, trimmedEmail, password)
          : await auth.login(trimmedEmail, password);
      // The account's cart, once, before the page that asked for the sign-in shows again: it was
      // drawn signed out and would read as empty. A failed load leaves that to the next reload.
      if (ok) await cart.fetchCart().catch(() => undefined);
      if (!action.isShown()) return;
      if (ok && onSignedIn) {
        onSignedIn();
        return;
      }
      if (!ok) setError(modeNow.current === 'register' ? REGISTER_FAILED : LOGIN_FAILED);
      setBusy(false);
    });

  return {
    mode,
    setMode,
    name,
    setName,
    email,
    setEmail,
    password,
    setPassword,
    busy,
    error,
    secret: { hidden, onToggle: () => setHidden((h) => !h) },
    submit,
  };
}
