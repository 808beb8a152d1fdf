import UIKit
import Capacitor
#if canImport(BranchSDK)
import BranchSDK
#endif

class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }

        window = UIWindow(windowScene: windowScene)
        window?.rootViewController = CAPBridgeViewController()
        window?.makeKeyAndVisible()

        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)

        #if canImport(BranchSDK)
        // The deep-link service runs only with its key (Info.plist's branch_key, the build setting BRANCH_KEY);
        // its plug-in hands each session's link data to the app.
        if DeepLinkService.isConfigured {
            BranchScene.shared().initSession(launchOptions: nil) { _, _, _ in }
            if let userActivity = connectionOptions.userActivities.first {
                BranchScene.shared().scene(scene, continue: userActivity)
            }
            if !connectionOptions.urlContexts.isEmpty {
                BranchScene.shared().scene(scene, openURLContexts: connectionOptions.urlContexts)
            }
        }
        #endif
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
        #if canImport(BranchSDK)
        if DeepLinkService.isConfigured { BranchScene.shared().scene(scene, openURLContexts: URLContexts) }
        #endif
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
        #if canImport(BranchSDK)
        if DeepLinkService.isConfigured { BranchScene.shared().scene(scene, continue: userActivity) }
        #endif
    }
}

#if canImport(BranchSDK)
private enum DeepLinkService {
    static var isConfigured: Bool {
        let key = Bundle.main.object(forInfoDictionaryKey: "branch_key") as? String ?? ""
        return !key.isEmpty && !key.hasPrefix("$(")
    }
}
#endif
