import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * Closes this modal route, unless something was pushed over it meanwhile or it
 * has gone already. Content drawn inside a sheet or dialog closes itself with it.
 */
export function useCloseSelf(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}
