import { lazy, Suspense, useState } from 'react';
import { useStateHolder } from '@/lib';
import { useNavigator, useOverlayRoute } from '@/navigation';
import type { RatePromptAnswer, RatePromptManager } from './ratePromptManager';

// The dialog is loaded the first time the prompt is due, never with the first screen.
const RateDialog = lazy(() => import('./RateDialog'));

/**
 * Hosts the rate prompt's dialog. Escape, a tap outside and the system back close it as "MAYBE
 * LATER" would. Mounted once, inside the navigator.
 */
export function RatePrompt({ manager }: { manager: RatePromptManager }) {
  const dialog = useStateHolder(manager.dialog);
  // The texts stay while the dialog fades out.
  const [shown, setShown] = useState(dialog);
  if (dialog !== null && dialog !== shown) setShown(dialog);
  const routes = useStateHolder(useNavigator().routes);
  const open = dialog !== null;
  const answer = (value: RatePromptAnswer) => manager.answer(value);

  return (
    <>
      {/* A screen opened by the same tap that brought the prompt up lies below it, not above. */}
      <DialogRoute
        key={routes.findLast((route) => route.kind === 'page')?.key}
        open={open}
        onDismiss={() => answer('dismissed')}
      />
      {shown !== null && (
        <Suspense fallback={null}>
          <RateDialog open={open} dialog={shown} onAnswer={answer} />
        </Suspense>
      )}
    </>
  );
}

/** The dialog's entry on the navigator, so the system back closes it first. */
function DialogRoute({ open, onDismiss }: { open: boolean; onDismiss: () => void }) {
  useOverlayRoute(open, 'dialog', onDismiss);
  return null;
}
