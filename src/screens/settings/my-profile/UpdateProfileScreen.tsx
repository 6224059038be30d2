/*
 * Loads the profile into a form, lets the customer change phone, address and country, and sends
 * the whole record back. Two things are kept in step: the text holders, which the fields show, and
 * the `profile` ref, which is sent. Phone and address reach the ref through the `onSaved`
 * callbacks of their fields, the country directly from the picker. After a successful save the
 * stack is told and the screen closes; the profile page below then reads the values afresh.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLanguage } from '../../../i18n/AppSettingsContext';
import { useAppTheme } from '../../../theme/AppTheme';
import { CustomerServices } from '../../../infrastructure/services/CustomerServices';
import type { UpdateProfileViewModel } from '../../../infrastructure/view-model/UpdateProfileViewModel';
import { useBaseState } from '../../../utils/BaseState';
import { CustomFullWidthButton } from '../../../widgets/form/CustomFullWidthButton';
import { CustomTextFormField } from '../../../widgets/form/CustomTextFormField';
import { useForm } from '../../../widgets/form/Form';
import { useHeldText, useTextHolder } from '../../../widgets/form/TextHolder';
import { useLoader } from '../../../utils/useLoader';
import { DataListBottomSheet } from '../../../widgets/DataListBottomSheetContent';
import { LoadingView } from '../../../widgets/LoadingView';
import { FormCardPage } from '../../../widgets/FormCardPage';
import { RegisterConstant } from '../../auth/RegisterConstant';
import { PROFILE_SAVED, type SettingScreenProps } from '../routes';
import { useTellStack } from '../../../utils/stackNotices';
import { loadProfileInfo } from './profileInfo';
import { useRequiredRule, useSaveAndClose } from '../../../widgets/form/useSaveAndClose';

/** The picker's title: shown as it stands in both languages. */
export const COUNTRY_PICKER_TITLE = 'Country of Residence...';

/** Changes the phone number, the address and the country of residence at the back office. */
export function UpdateProfileScreen({ navigation }: SettingScreenProps<'/update-profile'>) {
  const tell = useTellStack();
  const theme = useAppTheme();
  const lang = useAppLanguage();
  const base = useBaseState();
  const form = useForm();
  // The notice carries no values: the profile page answers PROFILE_SAVED by loading the profile
  // again.
  const saveAndClose = useSaveAndClose(base, form, {
    onSuccess: () => tell(PROFILE_SAVED),
    close: () => navigation.goBack(),
  });
  const phone = useTextHolder();
  const address = useTextHolder();
  const country = useTextHolder();
  // The holder's text as a value to render with, so that the sheet's current key follows each
  // choice.
  const countryText = useHeldText(country);
  // Passed as a function so that the map is built once for the mounted screen and not on every
  // render.
  const [countries] = useState(() => RegisterConstant.mapCountry());
  const [picking, setPicking] = useState(false);
  // The record shown and sent: the loaded profile with the customer's changes.
  const profile = useRef<UpdateProfileViewModel | null>(null);

  const loader = useLoader(loadProfileInfo, {
    requireData: true,
    onLoaded: (loaded) => {
      // Without a profile there is nothing to fill in: the ref stays null and the holders stay
      // empty.
      if (!loaded) return;
      // A copy, because the form writes into it, while the loader's own object goes on feeding the
      // read-only name and e-mail fields.
      profile.current = { ...loaded };
      phone.setText(loaded.phone);
      address.setText(loaded.address);
      country.setText(loaded.country);
    },
  });
  const title = lang.getText('Update_profile');

  // Used for phone and address. The country has no rule, as it can only be picked from the list
  // and not emptied by typing.
  const required = useRequiredRule();

  // The record is read inside the callback, so it holds whatever the fields have saved by the time
  // the request is made. The ref cannot be null here, since the button is drawn only with a loaded
  // profile. The spread sends a snapshot that later edits do not touch.
  const handleSubmitted = () =>
    saveAndClose(() => CustomerServices.updateProfile({ ...profile.current! }));

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <LoadingView loader={loader} title={title}>
        {(loaded) => (
          <FormCardPage
            title={title}
            form={form}
            footer={
              // No busy indicator: the button stays, and presses while the update runs are ignored.
              <CustomFullWidthButton
                testID="update-profile-submit"
                textKey="Update"
                enabled
                onPressed={handleSubmitted}
              />
            }
          >
            <CustomTextFormField
              testID="profile-email"
              labelKey="email"
              readOnly
              initialValue={loaded.email}
            />
            <CustomTextFormField
              testID="profile-fullname"
              labelKey="Full_name"
              readOnly
              initialValue={loaded.fullname}
            />
            <CustomTextFormField
              testID="profile-phone"
              name="phone"
              labelKey="Phone"
              readOnly={false}
              keyboardType="phone-pad"
              textHolder={phone}
              validator={required}
              onSaved={(text) => (profile.current!.phone = text)}
            />
            <CustomTextFormField
              testID="profile-address"
              name="address"
              labelKey="Address"
              readOnly={false}
              textHolder={address}
              validator={required}
              onSaved={(text) => (profile.current!.address = text)}
            />
            <CustomTextFormField
              testID="profile-country"
              labelKey="Country"
              readOnly
              textHolder={country}
              onTap={() => setPicking(true)}
            />
          </FormCardPage>
        )}
      </LoadingView>
      <DataListBottomSheet
        testID="country-sheet"
        visible={picking}
        onDismiss={() => setPicking(false)}
        language={lang}
        theme={theme}
        entries={countries}
        currentKey={countryText}
        title={COUNTRY_PICKER_TITLE}
        onSelected={(name) => {
          // The country field has no `onSaved`, so the choice must be written to the record here
          // as well as to the holder. With the holder alone, picking Andorra over Indonesia would
          // show Andorra and still send Indonesia.
          profile.current!.country = name;
          country.setText(name);
        }}
      />
      {base.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
