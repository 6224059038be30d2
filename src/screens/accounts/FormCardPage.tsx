import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../app/AppTheme';
import { Card } from '../../widgets/Card';
import { Form, type FormController } from '../../utils/custom/Form';
import { useSizeConfig } from '../../utils/SizeConfig';
import { TitleBar } from '../../widgets/TitleBar';

export interface FormCardPageProps {
  /** The title bar's text, already looked up. */
  title: string;
  form: FormController;
  /** The fields, drawn on one card. */
  children: ReactNode;
  /** What follows the card (the submit button or its busy indicator). */
  footer?: ReactNode;
  /** What lies over the page: the screen's dialogs. */
  overlays?: ReactNode;
  /** What stands above the card (a notice about the form). */
  notice?: ReactNode;
}

/** A page of the Accounts section with a title bar and one card of form fields, scrollable. */
export function FormCardPage({
  title,
  form,
  children,
  footer,
  overlays,
  notice,
}: FormCardPageProps) {
  const theme = useAppTheme();
  const { MySize } = useSizeConfig();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <TitleBar title={title} />
      <ScrollView
        contentContainerStyle={{ padding: MySize.size16 }}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {notice}
        <Form form={form}>
          <Card style={{ padding: MySize.size16 }}>{children}</Card>
        </Form>
        {footer}
      </ScrollView>
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
