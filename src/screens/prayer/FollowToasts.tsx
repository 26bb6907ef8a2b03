import { useEffect } from 'react';
import { toastWhenSaved } from '../../components/toast';
import { useServices } from '../../state/AppContext';
import { followTexts } from './texts';

/** Says where the place moved with the device, or that following stopped on a refusal. */
export function FollowToasts() {
  const { follow, settings } = useServices();
  useEffect(
    () =>
      follow.events.subscribe((e) => {
        if (e.kind === 'moved') void toastWhenSaved(settings.saved('place'), followTexts.moved(e.place));
        else void toastWhenSaved(settings.saved('followDevice'), followTexts.refused);
      }),
    [follow, settings],
  );
  return null;
}
