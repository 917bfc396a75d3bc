import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { PlainScreen } from '../screen/PlainScreen';

/**
 * A screen that ends an order: the project's header with a title and a back arrow that leads
 * on rather than back, since the order form beneath has already been emptied. The phone's back
 * button does what the arrow does. The title takes the focus: the button that led here is gone.
 */
export function OrderScreenFrame({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        onBack();
        return true;
      });
      return () => subscription.remove();
    }, [onBack]),
  );
  return (
    <PlainScreen title={title} onBack={onBack} focusHeading>
      {children}
    </PlainScreen>
  );
}
