// The shaking frame around a sign-in form's privacy paragraph. Its shake is
// handed to the UserController, which plays it on a refused submit.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { tryFind } from '../../platform/di/registry';
import { UserController } from '../controller/user_controller';
import { ShakeController } from './shake_controller';

export function PrivacyWidget({ children }: { children: ReactNode }) {
  const [shake] = useState(() => new ShakeController());
  const attach = useCallback((element: HTMLDivElement | null) => shake.attach(element), [shake]);
  useEffect(() => {
    const user = tryFind(UserController);
    if (user) user.shakeController = shake;
  }, [shake]);
  return (
    <div ref={attach} data-testid="privacy-shake">
      {children}
    </div>
  );
}
