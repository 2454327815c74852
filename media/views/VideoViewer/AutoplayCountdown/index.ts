// The countdown with its store inputs: the next item's claim and the open dialog.
import { connect } from 'react-redux';
import { ChannelName, selectClaimForUri, type ClaimsRoot } from '../../../../claims';
import { AutoplayCountdown as AutoplayCountdownView, type AutoplayCountdownProps } from './view';

/** The part of the app slice the countdown reads: an open dialog pauses it. */
interface ModalRoot {
  readonly app: { readonly modal: string | null };
}

const mapStateToProps = (state: ClaimsRoot & ModalRoot, props: Pick<AutoplayCountdownProps, 'nextRecommendedUri'>) => ({
  nextRecommendedClaim: props.nextRecommendedUri ? selectClaimForUri(props.nextRecommendedUri)(state) : undefined,
  modal: state.app.modal,
});

// The channel line draws the claims' own channel name view, handed in once.
const mapDispatchToProps = () => ({ ChannelName });

export const AutoplayCountdown = /* @__PURE__ */ connect(mapStateToProps, mapDispatchToProps)(AutoplayCountdownView);
export type { AutoplayCountdownProps };
