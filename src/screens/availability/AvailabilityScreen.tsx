import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from '../../Assets/images';
import { ScreenFrame, TitleBand } from '../../components/chrome';
import type { AvailabilityParams, MainStackParamList } from '../../navigation';
import { drawNow } from '../../platform/drawNow';
import { random } from '../../platform/random';
import type { FlightSearchRequest } from '../../wire';
import { BaggageFalseAction, LoaderFalseAction } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useAppWindow } from '../../theme';
import { DateStrip } from './DateStrip';
import { flightsOfShownDay, stripDays } from './dayStrip';
import { FlightList } from './FlightList';
import { changeDay, type Leg } from './actions';
import { TripSummaryPanel } from '../../components/trip/TripSummaryPanel';
import { DOUBLE_TAP_MS, useOneAtATime } from '../../components/useOneAtATime';
import { AppImage } from '../../components/AppImage';

type AvailabilityRoute = 'availabilityScreen' | 'AvailabilityScreenFirst' | 'AvailabilityRoundReturn';

/** What the screen holds of its route: the search it was opened with and the day shown. */
interface Loaded {
  search: FlightSearchRequest | undefined;
  /** The outbound screen keeps the currency it was opened with for its day changes. */
  currencyCode: string;
  fareTypes: unknown;
  rangeData: unknown;
  flights: unknown;
}

function loadParams(params: Partial<AvailabilityParams> | undefined): Loaded {
  return {
    search: params?.pessengerDetials,
    currencyCode: typeof params?.selectedCourrencyCode === 'string' ? params.selectedCourrencyCode : '',
    fareTypes: params?.availableFareTypes,
    rangeData: params?.rangeData,
    flights: flightsOfShownDay(params?.rangeData),
  };
}

const TITLE: Record<Leg, { text: string; icon: 'planeDeparture' | 'planeArrival' }> = {
  oneWay: { text: 'Outgoing Journey', icon: 'planeDeparture' },
  outbound: { text: 'Outgoing Journey', icon: 'planeDeparture' },
  return: { text: 'Incoming Journey', icon: 'planeArrival' },
};

interface AvailabilityViewProps {
  leg: Leg;
  params: Partial<AvailabilityParams> | undefined;
}

/**
 * The flights of one leg on one day, with the day before and after on the strip. Opened again
 * with a new `refresh` (a new search while it is on the stack), it loads its parameters again;
 * returned to without parameters, it shows what it showed.
 */
function AvailabilityView({ leg, params }: AvailabilityViewProps) {
  const dispatch = useAppDispatch();
  const { height } = useAppWindow();
  const runOnce = useOneAtATime({ holdAfterMs: DOUBLE_TAP_MS });
  const refresh = params?.refresh;

  const [loaded, setLoaded] = useState(() => loadParams(params));
  const [loadedRefresh, setLoadedRefresh] = useState(refresh);
  if (refresh !== loadedRefresh) {
    setLoadedRefresh(refresh);
    setLoaded(loadParams(params));
  }

  useEffect(() => {
    dispatch(LoaderFalseAction());
    if (leg !== 'return') dispatch(BaggageFalseAction());
  }, [refresh, leg, dispatch]);

  // The return list closes its baggage panel at every drawing of this screen; these slices are
  // what draw it again besides its own state (the loader shown or hidden, above all).
  useAppSelector((state) => (leg === 'return' ? state.LoaderVisiable : null));
  useAppSelector((state) => (leg === 'return' ? state.OneWayReducer : null));
  const listRefresh = leg === 'return' ? random() : undefined;

  const onChangeDay = (date: unknown) => {
    // The one-way screen sends the currency of its route as it is now; the outbound screen its copy.
    const currencyCode = leg === 'oneWay' ? (params?.selectedCourrencyCode ?? '') : loaded.currencyCode;
    runOnce(async () => {
      const outcome = await dispatch(changeDay(leg, loaded.search, date, currencyCode));
      // The new day is drawn in the turn its reply is read, not a frame later.
      if (outcome.kind === 'shown') drawNow(() => setLoaded((before) => ({ ...before, ...outcome.day })));
    });
  };

  const title = TITLE[leg];
  return (
    <ScreenFrame testID={`availability-${leg}`} loader>
      <AppImage source={Images.background} resizeMode="cover" style={[styles.background, { height: height * 0.25 }]} />
      <TripSummaryPanel />
      <TitleBand title={title.text} icon={title.icon} tone="contrast" />
      <DateStrip days={stripDays(loaded.rangeData)} onChangeDay={onChangeDay} onShownDay={() => dispatch(BaggageFalseAction())} />
      <View style={styles.list}>
        <FlightList
          variant={leg}
          flightDetials={loaded.flights}
          {...(leg === 'return'
            ? { availableFareTypesStateRE: loaded.fareTypes, refresh: listRefresh }
            : { availableFareTypesState: loaded.fareTypes })}
        />
      </View>
    </ScreenFrame>
  );
}

type Props<R extends AvailabilityRoute> = StackScreenProps<MainStackParamList, R>;

/** The single leg of a one-way trip. */
export function AvailabilityScreen({ route }: Props<'availabilityScreen'>) {
  return <AvailabilityView leg="oneWay" params={route.params} />;
}

/** The outbound leg of a round trip. */
export function AvailabilityScreenFirst({ route }: Props<'AvailabilityScreenFirst'>) {
  return <AvailabilityView leg="outbound" params={route.params} />;
}

/** The return leg of a round trip: its search carries no currency. */
export function AvailabilityRoundReturn({ route }: Props<'AvailabilityRoundReturn'>) {
  return <AvailabilityView leg="return" params={route.params} />;
}

const styles = StyleSheet.create({
  background: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', opacity: 0.4 },
  list: { flex: 1 },
});
