/*
 * Draws an e-mail field and a button that opens a confirming dialog; the data goes only after the
 * second button is pressed. The single piece of local state says whether the dialog is open.
 * Cancelling or closing the window just resets it, while confirming resets it and then hands the
 * app state and the navigation to `removeProfileFromDevice`, which does the actual removal.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useApp } from '../ground/AppContext';
import { DialogWindow } from '../screen/DialogWindow';
import type { Navigation } from '../screen/context';
import { PlainScreen } from '../screen/PlainScreen';
import { TextField } from '../screen/TextField';
import { deletionEmailField, removeProfileFromDevice } from './deleteAccount';

/**
 * Used both as the name of the window and as its drawn title, so the two cannot drift apart.
 */
const question = 'Удалить данные с этого устройства?';

/**
 * The account deletion screen. The shop's service takes no deletion request, so the button
 * removes what this phone keeps of the account, after saying so and asking.
 */
export function AccountDeletion() {
  const app = useApp();
  const navigation = useNavigation<Navigation>();
  // Starts false, so opening the screen asks nothing; pressing the first button changes this flag
  // and touches no stored data.
  const [asking, setAsking] = useState(false);
  const close = () => setAsking(false);
  return (
    <PlainScreen title="Удаление аккаунта">
      <View style={styles.body}>
        <TextField app={app} name={deletionEmailField} label="E-mail" testID="deletion-email" />
        <Button
          mode="contained"
          accessibilityLabel="Удалить аккаунт"
          onPress={() => setAsking(true)}
        >
          Удалить аккаунт
        </Button>
      </View>
      <DialogWindow
        visible={asking}
        onClose={close}
        name={question}
        dismissable
        testID="deletion-dialog"
      >
        <Dialog.Title>{question}</Dialog.Title>
        <Dialog.Content>
          <Text>
            Профиль и история заказов будут удалены с этого устройства. Аккаунт в магазине
            останется: чтобы удалить его, напишите в магазин.
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button accessibilityLabel="Отмена" onPress={close}>
            Отмена
          </Button>
          <Button
            accessibilityLabel="Удалить данные"
            onPress={() => {
              // The closing is requested before the removal starts, so the question does not
              // depend on what the removal does with the navigation it is given.
              close();
              removeProfileFromDevice(app, navigation);
            }}
          >
            Удалить
          </Button>
        </Dialog.Actions>
      </DialogWindow>
    </PlainScreen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 10, gap: 10 },
});
