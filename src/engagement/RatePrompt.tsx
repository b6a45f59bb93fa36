import { lazy, Suspense, useState } from 'react';
import { useStateHolder } from '@/lib';
import { useOverlayRoute } from '@/navigation';
import { RatePromptManager, type RatePromptAnswer } from './ratePromptManager';

// The dialog is loaded the first time the prompt is due, never with the first screen.
const RateDialog = lazy(() => import('./RateDialog'));

/**
 * Hosts the rate prompt's dialog. Escape, a tap outside and the system back close it as "MAYBE
 * LATER" would. Mounted once, inside the navigator.
 */
export function RatePrompt({ manager = RatePromptManager.instance }: { manager?: RatePromptManager }) {
  const dialog = useStateHolder(manager.dialog);
  // The texts stay while the dialog fades out.
  const [shown, setShown] = useState(dialog);
  if (dialog !== null && dialog !== shown) setShown(dialog);
  const open = dialog !== null;
  const answer = (value: RatePromptAnswer) => manager.answer(value);
  useOverlayRoute(open, 'dialog', () => answer('dismissed'));

  if (shown === null) return null;
  return (
    <Suspense fallback={null}>
      <RateDialog open={open} dialog={shown} onAnswer={answer} />
    </Suspense>
  );
}
