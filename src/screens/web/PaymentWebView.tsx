import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ScreenFrame } from '../../components/chrome';
import { showAlert } from '../../platform/alerts';
import { AppWebView } from '../../platform/webView';
import { StatusColor } from '../../theme';
import { PAYMENT_PAGE_HTML } from './paymentPage';

const SOURCE = { html: PAYMENT_PAGE_HTML };

/** Every message of the page is shown as it came, in an alert of its own. */
function showMessage(message: string) {
  showAlert('', message, [{ text: 'OK' }]);
}

/**
 * The payment screen: the app's fixed page in a web view, a spinner while the page is prepared,
 * and every message the page sends shown as it came. Back is the navigation's own step.
 */
export function PaymentWebView() {
  const [preparing, setPreparing] = useState(true);
  return (
    <ScreenFrame testID="payment-web-view">
      <AppWebView testID="payment-page" source={SOURCE} onLoadEnd={() => setPreparing(false)} onMessage={showMessage} style={styles.page} />
      {preparing ? (
        <View testID="payment-page-preparing" style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" color={StatusColor.preparing} />
        </View>
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
