import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { resetToBookingTab } from '../navigation';
import { showAlert } from '../platform/alerts';
import { addBackHandler } from '../platform/backButton';

/**
 * While `active` and the screen is in front, a back press asks before leaving the booking: "OK"
 * shows the booking tab with every screen of the booking flow gone, "Cancel" stays. The handler is
 * registered at each focus, after the screen's own loader overlay, so it is asked first; while
 * another screen is on top it is not asked at all.
 */
export function useModifyPlanOnBack(active: boolean): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      if (!active) return undefined;
      return addBackHandler(() => {
        showAlert('Modify Plan', 'Are you sure you want to leave this page and go back to Book a Flight', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', onPress: () => resetToBookingTab(navigation) },
        ]);
        return true;
      });
    }, [active, navigation]),
  );
}
