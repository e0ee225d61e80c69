import { useEffect, useState } from 'react';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import { BoundGiveawayForm } from './bound_giveaway_form';
import { giveawayForm } from './giveaway_form_instance';
import { saveGiveawayForm } from './save_giveaway_form';

/** The admin's form for a new draft giveaway; opening and leaving it reset the form's values. */
export function AddNewGiveaway() {
  const form = giveawayForm();
  const navigator = useNavigator();
  const [allowFans, setAllowFans] = useState(false);
  // A new giveaway starts from the reset values (the group's payee among them), whichever way the form opened.
  useEffect(() => {
    form.setDeafultForEditMode();
    return () => form.setDeafultForEditMode();
  }, [form]);

  const save = async () => {
    if (!(await saveGiveawayForm(form, 'create', () => form.addToDB(allowFans)))) return;
    navigator.pop();
    CentralModel.instance.bottomNavigationTapFunction(0);
    CentralModel.instance.makeOpenMoreOptionTrue(5);
  };

  return (
    <BoundGiveawayForm
      mode="create"
      form={form}
      allowFans={allowFans}
      onAllowFans={setAllowFans}
      offerLocked={false}
      onSave={() => void save()}
    />
  );
}
