import UpdateDialog from './UpdateDialog';
import { useUpdateCheck } from './useUpdateCheck';

/** Home's update check and the dialog that offers what it found. */
export default function UpdateOfferView() {
  const update = useUpdateCheck();
  return <UpdateDialog state={update.state} onUpdate={update.onUpdate} onLater={update.onLater} />;
}
