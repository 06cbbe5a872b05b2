/*
 * Gives screens and popups components that can be imported and put in route tables without
 * bringing their code along. Each one hands lazyScreen a load that imports the shared code module
 * and picks a single component out of it. The load runs when the component first mounts, and
 * lazyScreen keeps the result for later opens.
 */
import { lazyScreen } from './lazy_screen';

/**
 * The import sits inside a function so that evaluating this module requests nothing. All the loads
 * name the same module, which is evaluated once: after LoginView has opened, the first VipexView
 * still runs its own load, but the import is answered by the module already there. Its loading row
 * can still show briefly, because even a settled promise answers only after the first render.
 */
const code = () => import('./screen_code');

// Screens outside the shell load their code when they first open.
export const LoginView = lazyScreen(() => code().then((m) => m.LoginView));
export const MeituanView = lazyScreen(() => code().then((m) => m.MeituanView));
export const JdShopView = lazyScreen(() => code().then((m) => m.JdShopView));
export const TbShopView = lazyScreen(() => code().then((m) => m.TbShopView));
export const PddShopView = lazyScreen(() => code().then((m) => m.PddShopView));
export const GoodsDetailsView = lazyScreen(() => code().then((m) => m.GoodsDetailsView));
export const ShareDetailsView = lazyScreen(() => code().then((m) => m.ShareDetailsView));
export const SetupView = lazyScreen(() => code().then((m) => m.SetupView));
export const VipexView = lazyScreen(() => code().then((m) => m.VipexView));
export const BindingView = lazyScreen(() => code().then((m) => m.BindingView));
export const StateView = lazyScreen(() => code().then((m) => m.StateView));
export const AlipayView = lazyScreen(() => code().then((m) => m.AlipayView));
export const InviteView = lazyScreen(() => code().then((m) => m.InviteView));
export const InviteListView = lazyScreen(() => code().then((m) => m.InviteListView));
export const InviteRuleView = lazyScreen(() => code().then((m) => m.InviteRuleView));
export const FuliView = lazyScreen(() => code().then((m) => m.FuliView));
export const LdRecordView = lazyScreen(() => code().then((m) => m.LdRecordView));
export const RecordView = lazyScreen(() => code().then((m) => m.RecordView));
export const SavemoneyView = lazyScreen(() => code().then((m) => m.SavemoneyView));
export const OrderRule = lazyScreen(() => code().then((m) => m.OrderRule));
export const LdLotteryView = lazyScreen(() => code().then((m) => m.LdLotteryView));
export const H5LotteryView = lazyScreen(() => code().then((m) => m.H5LotteryView));
export const AgrUserView = lazyScreen(() => code().then((m) => m.AgrUserView));
export const AgrPrivacyView = lazyScreen(() => code().then((m) => m.AgrPrivacyView));
export const SearchView = lazyScreen(() => code().then((m) => m.SearchView));
export const VoucherCenter = lazyScreen(() => code().then((m) => m.VoucherCenter));
export const CshhrView = lazyScreen(() => code().then((m) => m.CshhrView));
export const OpenAppAdv = lazyScreen(() => code().then((m) => m.OpenAppAdv));
export const ChwlShopView = lazyScreen(() => code().then((m) => m.ChwlShopView));
export const JiudianShopView = lazyScreen(() => code().then((m) => m.JiudianShopView));
export const ElmShopView = lazyScreen(() => code().then((m) => m.ElmShopView));
export const MovieShopView = lazyScreen(() => code().then((m) => m.MovieShopView));
/**
 * This one is also an entry of objectRoutes, so it can be pushed by name with its props, like the
 * exports that follow.
 */
export const OrderForm = lazyScreen(() => code().then((m) => m.OrderForm));

// Screens and popups pushed as objects from the shell and the utilities.
export const InappWebview = lazyScreen(() => code().then((m) => m.InappWebview));
/**
 * Like InappWebview above, the remaining exports are entries of objectRoutes, which lists them in
 * shorthand: the export's name is the name callers give to screenObject, so renaming one here
 * changes what they must pass. The props type comes through lazyScreen as well, so a changed prop
 * shows up as a type error where the screen is opened.
 */
export const ConsultView = lazyScreen(() => code().then((m) => m.ConsultView));
export const ZfylView = lazyScreen(() => code().then((m) => m.ZfylView));
export const SxyDetailsView = lazyScreen(() => code().then((m) => m.SxyDetailsView));
// The posters bring view capture, svg and the QR code: only when a poster opens.
export const PosterLog = lazyScreen(() => code().then((m) => m.PosterLog), { overlay: true });
/**
 * Overlay affects only the wait and not the loaded popup: the loading row is centred on a view
 * without a background, where the default would cover the screen below in white.
 */
export const FxLog = lazyScreen(() => code().then((m) => m.FxLog), { overlay: true });
// Popups opened by name: none shows on the first screen (the consent popup, which does,
// is imported by the shell itself).
export const LoginPopup = lazyScreen(() => code().then((m) => m.LoginPopup), { overlay: true });
export const AuthPopup = lazyScreen(() => code().then((m) => m.AuthPopup), { overlay: true });
export const SearchPopup = lazyScreen(() => code().then((m) => m.SearchPopup), { overlay: true });
export const UpdataPopup = lazyScreen(() => code().then((m) => m.UpdataPopup), { overlay: true });
export const PrizePopup = lazyScreen(() => code().then((m) => m.PrizePopup), { overlay: true });
