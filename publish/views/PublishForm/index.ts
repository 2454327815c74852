// The publish form with its store inputs and the sections the rest of publishing draws in it.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import { SETTINGS } from '../../../core/constants/settings';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { selectClientSetting } from '../../../account';
import { doCheckPublishNameAvailability, doResolveUri } from '../../../claims';
import { selectRenderModeForUri } from '../../../media';
import { doClaimInitialRewards, selectHasClaimedInitialRewards, selectIsClaimingInitialRewards } from '../../../wallet';
import { doClearPublish, doPublish, doResetThumbnailStatus, doUpdatePublishForm } from '../../publish/actions';
import { selectIsStillEditing, selectMyClaimForPublishUri, selectPublishFormValues } from '../../publish/selectors';
import { PublishAdditionalOptions } from '../PublishAdditionalOptions';
import { PublishBid } from '../PublishBid';
import { PublishDescription } from '../PublishDescription';
import { PublishFile } from '../PublishFile';
import { PublishPrice } from '../PublishPrice';
import { SelectThumbnail } from '../SelectThumbnail';
import { PublishFormView, type PublishFormParts, type PublishFormProps, type PublishFormValues } from './view';

/**
 * The selector's own parameter type is the base, so this stays in step with what
 * selectPublishFormValues reads. Both `app` and `modal` are optional: an absent slice, a null
 * modal and an empty string all come out of the Boolean() below as no open modal.
 */
type State = Parameters<typeof selectPublishFormValues>[0] & { readonly app?: { readonly modal?: string | null } };

/**
 * Held at module level so every run of the state mapping returns the same object. connect compares
 * the mapped props shallowly, and a literal built inside the mapping would count as a change after
 * each store update and redraw the form.
 */
const PARTS: PublishFormParts = { PublishFile, PublishDescription, SelectThumbnail, PublishBid, PublishPrice, PublishAdditionalOptions };

/**
 * The cast through unknown replaces the type connect infers, so the compiler does not check here
 * that the two mappings together satisfy the props of PublishFormView. A prop added there has to
 * be matched here by hand.
 */
export const PublishForm = /* @__PURE__ */ connect(
  (state: State) => {
    const myClaim = selectMyClaimForPublishUri(state as never);
    // Without a claim, or with one that has no permanent_url, isPostClaim is false and no render
    // mode is looked up. With a URL, only the render mode 'md' makes it true.
    const myClaimUrl = myClaim?.permanent_url;
    return {
      values: selectPublishFormValues(state) as PublishFormValues,
      myClaim,
      isPostClaim: myClaimUrl ? selectRenderModeForUri(myClaimUrl)(state as never) === 'md' : false,
      isStillEditing: selectIsStillEditing(state),
      modalOpen: Boolean(state.app?.modal),
      enablePublishPreview: Boolean(selectClientSetting(state as never, SETTINGS.ENABLE_PUBLISH_PREVIEW)),
      activeChannelClaim: neighbour('selectActiveChannelClaim')(state),
      incognito: Boolean(neighbour('selectIncognito')(state)),
      isClaimingInitialRewards: selectIsClaimingInitialRewards(state as never),
      hasClaimedInitialRewards: selectHasClaimedInitialRewards(state as never),
      parts: PARTS,
    };
  },
  (dispatch: Dispatch) => ({
    // `void` drops whatever dispatch returns, so the view cannot await these callbacks or catch a
    // failure through them; results reach it as new props from the store. Because this mapping
    // takes dispatch alone, connect runs it once per mounted form and the callbacks keep their
    // identity between renders.
    updatePublishForm: (values: Readonly<Record<string, unknown>>) => void dispatch(doUpdatePublishForm(values)),
    clearPublish: () => void dispatch(doClearPublish()),
    resolveUri: (uri: string) => void dispatch(doResolveUri(uri)),
    publish: (filePath: string | undefined, preview: boolean) => void dispatch(doPublish(filePath, preview)),
    claimInitialRewards: () => void dispatch(doClaimInitialRewards()),
    resetThumbnailStatus: () => void dispatch(doResetThumbnailStatus()),
    checkAvailability: (name: string) => void dispatch(doCheckPublishNameAvailability(name)),
  }),
)(PublishFormView) as unknown as ComponentType<PublishFormProps>;
