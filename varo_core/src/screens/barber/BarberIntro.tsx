/*
 * Composes the block above the list of services from the header, a short portfolio and a closing
 * line that depends on the mode. Tapping a picture in the grid passes its index to a full viewer
 * opened as a dialog. Grid and viewer work on the same shortened list, which is what makes that
 * index valid in both.
 */
import { StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../start/api/ApiClient';
import type { Appointment, BarberDetail } from '../../api/responses';
import { formatFullDate } from '../../format/calendar';
import { formatTimeOfDay } from '../../format/quantities';
import { AppText } from '../../start/ui/AppText';
import { isolateLtr } from '../../ui/text/bidi';
import { palette, spacing } from '../../start/ui/palette';
import { SectionHeader } from '../../ui/layout/SectionHeader';
import { useDialogs } from '../../ui/feedback/useDialogs';
import { BarberHeader } from './BarberHeader';
import type { BarberMode } from './bookingRules';
import { PortfolioGrid } from './PortfolioGrid';
import { PortfolioViewer } from './PortfolioViewer';

/**
 * Nine fills three full rows of the three-column grid.
 */
const PORTFOLIO_LIMIT = 9;

interface BarberIntroProps {
  api: ApiClient;
  barber: BarberDetail;
  mode: BarberMode;
  salonPhone: string;
}

/**
 * What the barber page shows above the services: the barber, their work (not
 * while moving an appointment), and the title of the services, or the
 * appointment being moved.
 */
export function BarberIntro({ api, barber, mode, salonPhone }: BarberIntroProps) {
  const openDialog = useDialogs();
  const moving = mode.kind === 'reschedule';
  // Cut once, here, for both grid and viewer: giving the viewer the full list would let it page to
  // pictures the grid does not show.
  const portfolio = barber.portfolio.slice(0, PORTFOLIO_LIMIT);

  const openViewer = (index: number) =>
    void openDialog(() => <PortfolioViewer api={api} items={portfolio} startIndex={index} />);

  return (
    <View style={styles.intro}>
      <BarberHeader api={api} barber={barber} salonPhone={salonPhone} />
      {!moving && portfolio.length > 0 ? (
        <View>
          <SectionHeader title="نمونه‌کارها" />
          <PortfolioGrid api={api} items={portfolio} onOpen={openViewer} />
        </View>
      ) : null}
      {mode.kind === 'reschedule' ? <CurrentAppointmentLine appointment={mode.appointment} /> : <SectionHeader title="خدمات" />}
    </View>
  );
}

/**
 * The time is isolated as left-to-right text so that its parts keep their order inside the Persian
 * sentence.
 */
function CurrentAppointmentLine({ appointment }: { appointment: Appointment }) {
  return (
    <AppText size={14} style={styles.current}>
      {`نوبت فعلی: ${formatFullDate(appointment.date)} ساعت ${isolateLtr(formatTimeOfDay(appointment.startMin))}`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  intro: { gap: spacing.lg },
  current: { color: palette.textMuted, marginTop: -spacing.xs },
});
