(function() {
	// src/errors.ts
	/** Every failed call rejects with one of these; `code` is the answer's code (-1 for every failure). */
	var BridgeError = class extends Error {
		constructor(code, message, kind = "answer") {
			super(message);
			this.name = "BridgeError";
			this.code = code;
			this.kind = kind;
		}
	};
	var NOT_IN_CONTAINER_MSG = "不在Quillon容器内，请在Quillon2.0中打开本页";
	function timeoutMessage(module, action) {
		return `调用${module}.${action}超时，未收到应答`;
	}
	// src/hybrid.ts
	var POLL_MS = 50;
	/** How long after the document has loaded a missing page script is still waited for. */
	var READY_WAIT_MS = 3e3;
	function present() {
		const hybrid = window.LumoHybrid;
		return hybrid && typeof hybrid.requestAbility === "function" ? hybrid : null;
	}
	var waiting = null;
	var absent = false;
	/** The page script, or null when it has not appeared by READY_WAIT_MS after the document loaded. */
	function findHybrid() {
		const now = present();
		if (now) return Promise.resolve(now);
		if (absent) return Promise.resolve(null);
		if (!waiting) waiting = new Promise((resolve) => {
			let waited = 0;
			const tick = () => {
				const hybrid = present();
				if (hybrid) return resolve(hybrid);
				if (document.readyState === "complete") waited += POLL_MS;
				if (waited >= READY_WAIT_MS) return resolve(null);
				setTimeout(tick, POLL_MS);
			};
			setTimeout(tick, POLL_MS);
		}).then((hybrid) => {
			absent = hybrid === null;
			waiting = null;
			return hybrid;
		});
		return waiting;
	}
	// src/request.ts
	var DEFAULT_TIMEOUT_MS = {
		once: void 0,
		mayNotAnswer: 12e4,
		unanswered: void 0,
		unknown: 1e4
	};
	function failure(answer) {
		return new BridgeError(typeof (answer === null || answer === void 0 ? void 0 : answer.code) === "number" ? answer.code : -1, typeof (answer === null || answer === void 0 ? void 0 : answer.msg) === "string" ? answer.msg : "调用失败", "answer");
	}
	async function hybridOrThrow() {
		const hybrid = await findHybrid();
		if (!hybrid) throw new BridgeError(-1, NOT_IN_CONTAINER_MSG, "notInContainer");
		return hybrid;
	}
	async function request(module, action, data, kind, options) {
		const hybrid = await hybridOrThrow();
		if (kind === "unanswered") {
			hybrid.requestAbility({
				module,
				action,
				data: data !== null && data !== void 0 ? data : {}
			});
			return null;
		}
		return new Promise((resolve, reject) => {
			var _options$timeoutMs;
			const timeoutMs = (_options$timeoutMs = options === null || options === void 0 ? void 0 : options.timeoutMs) !== null && _options$timeoutMs !== void 0 ? _options$timeoutMs : DEFAULT_TIMEOUT_MS[kind];
			const timer = timeoutMs === void 0 ? void 0 : setTimeout(() => reject(new BridgeError(-1, timeoutMessage(module, action), "timeout")), timeoutMs);
			hybrid.requestAbility({
				module,
				action,
				data: data !== null && data !== void 0 ? data : {}
			}, (answer) => {
				clearTimeout(timer);
				resolve(answer);
			}, (answer) => {
				clearTimeout(timer);
				reject(failure(answer));
			});
		});
	}
	/** Every module of the bridge, by name. */
	var modules = {
		auth: {
			/**
			* 当前用户的登录令牌
			* @returns the session token
			*/
			getToken: (options) => request("auth", "getToken", void 0, "once", options),
			/**
			* 一次性票据，供轻应用的服务端换取用户身份
			* @returns a one-time ticket
			*/
			getTicket: (options) => request("auth", "getTicket", void 0, "once", options)
		},
		http: {
			/**
			* 上传应用目录内的文件
			* @returns the server's answer: its JSON value, or its text
			*/
			uploadFile: (args, options) => request("http", "uploadFile", args, "once", options),
			/**
			* 下载文件到应用目录
			* @returns where the file was saved (an earlier file of the same name is replaced)
			*/
			downloadFile: (args, options) => request("http", "downloadFile", args, "once", options),
			/**
			* 取消进行中的上传和下载
			* The container never answers it: resolves with null once sent.
			* @returns never answered; each cancelled transfer fails with its own answer
			*/
			cancelAllRequests: (options) => request("http", "cancelAllRequests", void 0, "unanswered", options)
		},
		media: {
			/**
			* 拍照或从相册选择一张图片
			* Fails with a timeout BridgeError when no answer comes (the user dismissed it).
			* @returns the picked image; no answer when the sheet is dismissed
			*/
			pickImage: (args, options) => request("media", "pickImage", args, "mayNotAnswer", options),
			/**
			* 录像或从相册选择一段视频
			* Fails with a timeout BridgeError when no answer comes (the user dismissed it).
			* @returns the picked video; no answer when the sheet is dismissed
			*/
			pickVideo: (args, options) => request("media", "pickVideo", args, "mayNotAnswer", options),
			/**
			* 从相册选择多张图片
			* @returns the picked images in the order picked; empty when none
			*/
			pickMultiImage: (args, options) => request("media", "pickMultiImage", args, "once", options)
		},
		navigation: {
			/** 设置容器标题 */
			setNavTitle: (args, options) => request("navigation", "setNavTitle", args, "once", options),
			/**
			* 关闭容器
			* @returns usually lost: the container is closing
			*/
			exit: (options) => request("navigation", "exit", void 0, "once", options)
		},
		util: {
			/**
			* 扫一扫
			* @returns the scanned text, when the scan page closes; null when left without one or camera access was refused
			*/
			scan: (options) => request("util", "scan", void 0, "once", options),
			/**
			* 预览网络文档
			* @returns at once; the preview opens when the server has an address for it
			*/
			previewUrlDocument: (args, options) => request("util", "previewUrlDocument", args, "once", options),
			/**
			* 用系统应用打开应用目录内的文件
			* @returns how the opening went, also when the file did not open; message is the opener's own text
			*/
			openFile: (args, options) => request("util", "openFile", args, "once", options),
			/**
			* 获取当前位置
			* Fails with a timeout BridgeError when no answer comes (the user dismissed it).
			* @returns one fix in BD-09 coordinates; of two requests before the fix only the later is answered
			*/
			startLocation: (options) => request("util", "startLocation", void 0, "mayNotAnswer", options)
		}
	};
	/** How each action answers, for calls by name. */
	var answerKinds = {
		auth: {
			getToken: "once",
			getTicket: "once"
		},
		http: {
			uploadFile: "once",
			downloadFile: "once",
			cancelAllRequests: "unanswered"
		},
		media: {
			pickImage: "mayNotAnswer",
			pickVideo: "mayNotAnswer",
			pickMultiImage: "once"
		},
		navigation: {
			setNavTitle: "once",
			exit: "once"
		},
		util: {
			scan: "once",
			previewUrlDocument: "once",
			openFile: "once",
			startLocation: "mayNotAnswer"
		}
	};
	// src/events.ts
	var PAGE = "lumo";
	var listeners = /* @__PURE__ */ new Map();
	function on(name, listener) {
		let set = listeners.get(name);
		if (!set) {
			const fresh = /* @__PURE__ */ new Set();
			listeners.set(name, fresh);
			set = fresh;
			findHybrid().then((hybrid) => hybrid === null || hybrid === void 0 ? void 0 : hybrid.on(PAGE, name, (data) => {
				for (const each of [...fresh]) each(data);
			}));
		}
		set.add(listener);
	}
	function off(name, listener) {
		var _listeners$get;
		(_listeners$get = listeners.get(name)) === null || _listeners$get === void 0 || _listeners$get.delete(listener);
	}
	// src/index.ts
	/** Whether the page is open inside the Quillon2.0 container (waits briefly for its page script). */
	async function inContainer() {
		return await findHybrid() !== null;
	}
	var has = (table, key) => Object.prototype.hasOwnProperty.call(table, key);
	function kindOf(module, action) {
		if (!has(answerKinds, module)) return "unknown";
		const actions = answerKinds[module];
		const kind = has(actions, action) ? actions[action] : void 0;
		return kind === "mayNotAnswer" || kind === "unanswered" ? kind : "once";
	}
	/**
	* Any action by name, with the arguments as given, and the first answer of a long-lived one. A
	* module this SDK does not know may get no answer at all, so its calls time out.
	*/
	function call(module, action, data, options) {
		return request(module, action, data, kindOf(module, action), options);
	}
	var lumo = {
		...modules,
		BridgeError,
		on,
		off,
		inContainer,
		call
	};
	// src/browser.ts
	window.lumo = lumo;
})();
